/*
 * Serves the document portal of a logged-in account: a JSON list of its customer records, and a
 * PDF for a single document. Both handlers first go through the same authorization step, which
 * yields either the owner with the customer records or a finished error reply that is handed back
 * unchanged. Read marks live in the shared state: fetching a PDF adds the document's guid there,
 * and the next list reports that document as viewed.
 */
import type { Account } from '../data/accounts';
import { today } from '../data/calendar-days';
import { type Customer, type PortalDocument, customers, isReadInitially } from '../data/documents';
import { type Reply, failure, file, json, notFound } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';
import type { DemoState } from '../state';
import { textPdf } from './pdf';
import { isActivated, sessionOf } from './tokens';

interface Owner {
  account: Account;
  customers: Customer[];
}

/** The customer records of the logged-in account with their documents and the read marks. */
export function documentList(request: TenantRequest, state: DemoState): Reply {
  const owner = authorizedOwner(request, state);
  // The `status` key is what tells an error reply from an `Owner`, so `Owner` must not gain a
  // field of that name.
  if ('status' in owner) return owner;
  return json(
    owner.customers.map(({ customerNumber, addresses, documents }) => ({
      customerNumber,
      addresses,
      documents: documents.map((document) => ({ ...document, isView: isViewed(document, state) })),
    })),
  );
}

/** The PDF of one document; opening it marks it read, as the tenant's portal does. */
export function documentPdf(request: TenantRequest, state: DemoState): Reply {
  const owner = authorizedOwner(request, state);
  if ('status' in owner) return owner;
  const { customerId, guid } = request.params;
  // The search covers only the caller's own customer records, so a guid that belongs to another
  // account gets the same 404 as one that does not exist.
  const customer = owner.customers.find((candidate) => candidate.customerId === customerId);
  const document = customer?.documents.find((candidate) => candidate.guid === guid);
  if (!customer || !document) return notFound('Unknown document');
  // Marked only after both lookups succeed, so a 404 leaves no read mark behind.
  state.viewedDocuments.add(document.guid);
  const fileName = `${document.typ}_${document.receiptdate}.pdf`;
  return file(pdfOf(owner.account, customer, document), 'application/pdf', fileName);
}

function authorizedOwner(request: TenantRequest, state: DemoState): Owner | Reply {
  const session = sessionOf(request.bearerToken(), 'Bearer', state);
  if (!session) return failure(401, 'Missing or invalid access token');
  if (!isActivated(session.account, state)) return failure(403, 'Account not activated');
  return { account: session.account, customers: customers(session.account.customerNumbers, today()) };
}

function isViewed(document: PortalDocument, state: DemoState): boolean {
  return state.viewedDocuments.has(document.guid) || isReadInitially(document, today());
}

function pdfOf(account: Account, customer: Customer, document: PortalDocument): Buffer {
  const address = customer.addresses.find((candidate) => candidate.guid === document.addressId);
  // The ISO order is turned round for print: "2024-03-05" becomes "05.03.2024". An amount of 12.5
  // likewise prints as "12,50 €".
  const [year, month, day] = document.receiptdate.split('-');
  return textPdf([
    `Abfallwirtschaft Mustertal - ${document.typ}`,
    `${account.givenName} ${account.familyName}`,
    address ? `${address.street} ${address.house}, ${address.zip} ${address.city}` : '',
    `Kundennummer: ${customer.customerNumber}`,
    `Datum: ${day}.${month}.${year}`,
    `Betrag: ${document.amount.toFixed(2).replace('.', ',')} €`,
  ]);
}
