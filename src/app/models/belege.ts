/** One customer account of the logged-in user, as the document service lists it. */
export interface BelegeCustomer {
  /** Digits. */
  customerNumber: string;
  addresses: BelegeAddress[];
  documents: BelegeDocument[];
}

export interface BelegeAddress {
  guid: string;
  street: string;
  house: string;
  zip: string;
  city: string;
}

/** An invoice or notice of a customer account. */
export interface BelegeDocument {
  guid: string;
  /** The account identifier used in the PDF address. */
  customerId: string;
  /** The `guid` of the address the document belongs to. */
  addressId: string;
  /** The document type as the server names it. */
  typ: string;
  /** YYYY-MM-DD. */
  receiptdate: string;
  /** Read on the server. */
  isView: boolean;
  /** Euros. */
  amount: number;
}

/** The document service answered with something other than a list of customer accounts. */
export class InvalidBelegeListError extends Error {
  constructor(readonly reply: unknown) {
    super('The document service sent no list of customer accounts');
    this.name = 'InvalidBelegeListError';
  }
}
