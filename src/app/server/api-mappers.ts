import { type BelegeCustomer, type BelegeDocument, InvalidBelegeListError } from '../documents/belege.model';
import type { GarbageSchedule, GarbageType, Location, NewAddress, Place, StaticPage, Street } from '../store/models';
import type {
  BelegeCustomerReply,
  BelegeDocumentReply,
  CalendarReply,
  FailureReportReply,
  GarbageTypesReply,
  GlossaryReply,
  LocationReply,
  NewsReply,
  PlacesReply,
  StaticPageReply,
  StreetsReply,
  TonnenIdReply,
} from './api-replies';
import type {
  FailureReport,
  GlossaryEntry,
  LocationType,
  LocationTypeMapping,
  NewsEntry,
  NewsImagePlacement,
} from './models';

// Each reply of the tenant is turned into the app's records here, once.

/** The list itself; a reply of another form is a server fault the caller must hear of. */
function requireList<T>(value: T[] | undefined, what: string): T[] {
  if (!Array.isArray(value)) throw new Error(`Unexpected reply for ${what}: not a list`);
  return value;
}

/** For replies whose callers can live with nothing: anything but a list counts as empty. */
export function listOrEmpty<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

export function toPlaces(reply: PlacesReply | null): Place[] {
  return requireList(reply?.orte, 'places').map((ort) => ({
    id: ort.ortsnummer,
    name: ort.ortsbezeichnung,
    postalCode: ort.plz,
  }));
}

export function toStreets(reply: StreetsReply | null): Street[] {
  return listOrEmpty<NonNullable<StreetsReply['strassen']>[number]>(reply?.strassen).map((strasse) => ({
    id: strasse.strassennummer,
    name: strasse.strassenbezeichnung,
  }));
}

export function toGarbageTypes(reply: GarbageTypesReply | null): GarbageType[] {
  return requireList(reply?.abfallarten, 'waste types').map((art) => ({
    id: art.id,
    cycle: art.zyklus,
    extra: art.extra,
    name: art.bezeichnung,
  }));
}

/** One collection per list element, waste types in the reply's key order; not sorted. */
export function toGarbageSchedules(reply: CalendarReply): GarbageSchedule[] {
  return Object.entries(reply.termine).flatMap(([garbageTypeId, termine]) =>
    termine.map(({ datum, kzverschiebung }) => {
      const [day, month, year] = datum.split('.');
      // The calendar writes two-digit years.
      return {
        garbageTypeId,
        date: Number(day),
        month: Number(month),
        year: Number(`20${year}`),
        shift: kzverschiebung,
      };
    }),
  );
}

export function toScannedAddress({ adresse }: TonnenIdReply): NewAddress {
  return {
    houseNumber: adresse.hausnummer,
    place: { id: Number(adresse.ortsnummer), name: adresse.ort, postalCode: adresse.plz ?? '' },
    street: { id: Number(adresse.strassennummer), name: adresse.strasse },
    showNotification: adresse.stoerungenpushenabled === 1,
  };
}

export function toScannedGarbageTypeIds(reply: TonnenIdReply): string[] {
  return requireList(reply.abfallfraktionen, 'Tonnen-ID waste types').map(({ id }) => id);
}

const WEBSITE_LINK = /href="(https?:\/\/[^"]+)"/;

/** The first web link of the HTML, or the empty text; mail and phone links are no website. */
export function websiteOf(webadresse: string | undefined): string {
  return WEBSITE_LINK.exec(webadresse ?? '')?.[1] ?? '';
}

function typeNumbers(typen: unknown): number[] {
  const text = String(typen ?? '');
  return text === '' ? [] : text.split(',').map(Number);
}

/** No reply at all means no locations; a reply of another form is a fault. */
export function toLocations(reply: LocationReply[] | null): Location[] {
  return requireList(reply ?? [], 'locations').map((entry) => ({
    name: entry.name,
    street: entry.strasse,
    place: entry.ort,
    description: entry.beschreibung,
    phone: entry.telefon,
    mail: entry.email,
    types: typeNumbers(entry.typen),
    lat: entry.lat,
    lon: entry.lon,
    website: websiteOf(entry.webadresse),
    openingMo: entry.openmo,
    openingTu: entry.opendi,
    openingWe: entry.openmi,
    openingTh: entry.opendo,
    openingFr: entry.openfr,
    openingSa: entry.opensa,
    openingSu: entry.openso,
    validFrom: entry.gueltigvon,
    validTo: entry.gueltigbis,
  }));
}

/** The category at position i of the tenant's file is category number i. */
export function toLocationTypeMapping(reply: LocationType[]): LocationTypeMapping {
  return Object.fromEntries(requireList(reply, 'location types').map((type, index) => [String(index), type]));
}

/** Epoch seconds to milliseconds the way the tenant's old clients did: by writing "000" after the digits. */
function secondsToMillis(seconds: string | number): number {
  return Number(`${seconds}000`);
}

export function toFailureReports(reply: FailureReportReply[]): FailureReport[] {
  return requireList(reply, 'failure reports').map((report) => ({
    company: report.firma,
    description: report.beschreibung,
    garbageType: report.abfallfraktion,
    grade: report.tarifgruppe,
    houseNumber: report.hausnummer,
    houseNumberAddition: report.hausnummernzusatz,
    placeId: Number(report.ortsnummer),
    reportNumber: report.meldungsnummer,
    streetId: Number(report.strassennummer),
    validFrom: secondsToMillis(report.datum.von),
    validTo: secondsToMillis(report.datum.bis),
  }));
}

const IMAGE_PLACEMENTS: Readonly<Record<number, NewsImagePlacement>> = { 0: 'expanded', 1: 'all', 2: 'list' };

export function toNews(reply: unknown): NewsEntry[] {
  return listOrEmpty<NewsReply>(reply).map((entry) => ({
    datetime: entry.datetime,
    images: (entry.images ?? []).map((image) => ({
      path: image.image_path,
      whereToShow: IMAGE_PLACEMENTS[image.media_showinpreview ?? -1] ?? 'all',
    })),
    newsText: entry.news_text,
    teaser: entry.teaser,
    title: entry.title,
  }));
}

export function toGlossary(reply: GlossaryReply[]): GlossaryEntry[] {
  return requireList(reply, 'glossary').map((entry) => ({
    name: entry.abfall,
    classification: entry.klassifizierung,
    htmlContent: entry.entsorgung,
  }));
}

export function toStaticPage(key: string, reply: StaticPageReply): StaticPage {
  return { key, title: reply.title, content: reply.content };
}

const RECEIPT_DATE = /^\d{4}-\d{2}-\d{2}$/;

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const membersOf = <T>(value: T[] | undefined): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The customer accounts of the documents list. A reply that is no list fails with
 * `InvalidBelegeListError`; a document that cannot be dated, addressed or summed is left out
 * and handed to `skipped`, so that one broken entry does not hide the others.
 */
export function toBelegeCustomers(reply: unknown, skipped: (what: string) => void): BelegeCustomer[] {
  if (!Array.isArray(reply)) throw new InvalidBelegeListError(reply);
  return reply.flatMap((entry: unknown) => {
    if (!isRecord(entry)) {
      skipped('customer account');
      return [];
    }
    const customer: BelegeCustomerReply = entry;
    return [
      {
        customerNumber: textOf(customer.customerNumber),
        addresses: membersOf(customer.addresses)
          .filter(isRecord)
          .map((address) => ({
            guid: textOf(address['guid']),
            street: textOf(address['street']),
            house: textOf(address['house']),
            zip: textOf(address['zip']),
            city: textOf(address['city']),
          })),
        documents: membersOf(customer.documents).flatMap((member) => {
          const document = isRecord(member) ? toBelegeDocument(member as BelegeDocumentReply) : undefined;
          if (!document) skipped('document');
          return document ? [document] : [];
        }),
      },
    ];
  });
}

function toBelegeDocument(reply: BelegeDocumentReply): BelegeDocument | undefined {
  const amount = typeof reply.amount === 'string' && reply.amount.trim() !== '' ? Number(reply.amount) : reply.amount;
  const guid = textOf(reply.guid);
  const customerId = textOf(reply.customerId);
  const receiptdate = textOf(reply.receiptdate);
  if (guid === '' || customerId === '' || !RECEIPT_DATE.test(receiptdate)) return undefined;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  return {
    guid,
    customerId,
    addressId: textOf(reply.addressId),
    typ: textOf(reply.typ),
    receiptdate,
    isView: reply.isView === true,
    amount,
  };
}
