import { createHash } from 'node:crypto';
import { type Day, fromDay, isoDate, toDay } from './calendar-days';
import { streetNamed } from './places';

export interface CustomerAddress {
  guid: string;
  street: string;
  house: string;
  zip: string;
  city: string;
}

export interface PortalDocument {
  guid: string;
  customerId: string;
  addressId: string;
  typ: string;
  receiptdate: string;
  amount: number;
}

export interface Customer {
  customerNumber: string;
  customerId: string;
  addresses: CustomerAddress[];
  documents: PortalDocument[];
}

interface CustomerData {
  customerNumber: string;
  /** Place id, street name, house number and the yearly fee of each address. */
  addresses: [placeId: number, street: string, house: string, yearlyFee: number][];
  /** How many years before this one the documents go back; one unless given. */
  yearsBack?: number;
  /** Documents beside the fee notices and instalments: address position, years before this one, month, day. */
  extras?: [address: number, yearsBack: number, month: number, day: number, typ: string, amount: number][];
}

const CUSTOMERS: CustomerData[] = [
  {
    customerNumber: '100234',
    addresses: [
      [1, 'Hauptstraße', '12', 186.4],
      [1, 'Lindenstraße', '3a', 142.8],
    ],
    yearsBack: 2,
  },
  {
    customerNumber: '98765',
    addresses: [[2, 'Marktplatz', '5', 1234.5]],
    // A payment reminder with its fee, so that the account holds a third document type.
    extras: [[0, 1, 3, 20, 'Mahnung', 5]],
  },
  { customerNumber: '100890', addresses: [[3, 'Dorfstraße', '7', 164]] },
  { customerNumber: '100345', addresses: [[5, 'Deichstraße', '2', 171.25]] },
];

// The fee notice in January, then a quarterly instalment on the 15th of February, May, August and November.
const INSTALMENT_MONTHS = [2, 5, 8, 11];
// Documents older than this have been read on the tenant's web portal already. Longer than the
// longest gap between two documents, so that every customer has an unread one.
const READ_AFTER_DAYS = 100;

/** The customer records of the given numbers with their documents of last year and this year up to today. */
export function customers(customerNumbers: readonly string[], today: Day): Customer[] {
  return CUSTOMERS.filter((data) => customerNumbers.includes(data.customerNumber)).map((data) =>
    buildCustomer(data, today),
  );
}

/** Whether the tenant counts a document as read before the user opened it in the app. */
export function isReadInitially(document: PortalDocument, today: Day): boolean {
  const [year, month, day] = document.receiptdate.split('-').map(Number);
  return toDay(year, month, day) < today - READ_AFTER_DAYS;
}

function buildCustomer(data: CustomerData, today: Day): Customer {
  const customerId = stableGuid(`customer:${data.customerNumber}`);
  const addresses = data.addresses.map(([placeId, streetName, house], index) => {
    const { place, street } = streetNamed(placeId, streetName);
    const guid = stableGuid(`address:${data.customerNumber}:${index}`);
    return { guid, street: street.name, house, zip: place.postalCode, city: place.name };
  });
  const thisYear = fromDay(today).year;
  const years = Array.from({ length: (data.yearsBack ?? 1) + 1 }, (_, back) => thisYear - back).reverse();
  const documents = data.addresses.flatMap(([, , , yearlyFee], index) =>
    years
      .flatMap((year) => [
        { day: toDay(year, 1, 15), typ: 'Gebührenbescheid', amount: yearlyFee },
        ...INSTALMENT_MONTHS.map((month) => ({
          day: toDay(year, month, 15),
          typ: 'Rechnung',
          amount: Math.round((yearlyFee / 4) * 100) / 100,
        })),
        ...(data.extras ?? [])
          .filter(([address, back]) => address === index && thisYear - back === year)
          .map(([, , month, day, typ, amount]) => ({ day: toDay(year, month, day), typ, amount })),
      ])
      .sort((a, b) => a.day - b.day)
      .flatMap(({ day, typ, amount }) => {
        if (day > today) return [];
        const receiptdate = isoDate(day);
        const guid = stableGuid(`document:${data.customerNumber}:${index}:${receiptdate}:${typ}`);
        return [{ guid, customerId, addressId: addresses[index].guid, typ, receiptdate, amount }];
      }),
  );
  return { customerNumber: data.customerNumber, customerId, addresses, documents };
}

/** A GUID that stays the same across restarts, so a PDF link the app still holds keeps working. */
function stableGuid(seed: string): string {
  const hex = createHash('sha1').update(seed).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
