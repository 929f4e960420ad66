import type { BelegeCustomer, BelegeDocument } from '../models';

/** The filter value that lets everything pass. */
export const ALL = '__ALL__';

export type ReadStatus = typeof ALL | 'read' | 'unread';

/** The five filters of the documents list; each a concrete value or `ALL`. */
export interface BelegeFilters {
  readStatus: ReadStatus;
  customerNumber: string;
  /** An address `guid`. */
  address: string;
  /** A document `typ`. */
  type: string;
  /** Four digits. */
  year: string;
}

export const NO_FILTERS: BelegeFilters = { readStatus: ALL, customerNumber: ALL, address: ALL, type: ALL, year: ALL };

/** One entry of a filter select: the filter value and the text shown. */
export interface FilterOption {
  key: string;
  value: string;
}

export const ALL_OPTION: FilterOption = { key: ALL, value: 'Alle' };

/** The options of the four selects; an empty list hides its select. */
export interface FilterOptions {
  customerNumbers: FilterOption[];
  addresses: FilterOption[];
  belegeTypeList: FilterOption[];
  yearList: FilterOption[];
}

/** The documents the filters let through, newest first, and the counts of the read-state tabs. */
export interface FilteredDocuments {
  docsToDisplay: BelegeDocument[];
  allCount: number;
  readCount: number;
  unreadCount: number;
}

/** Digits without leading zeros: how a customer number is shown, chosen and compared. */
export function customerNumberKey(customerNumber: string): string {
  return customerNumber.trim().replace(/^0+(?=\d)/, '');
}

const passes = (filter: string, value: string) => filter === ALL || filter === value;
const yearOf = (document: BelegeDocument) => document.receiptdate.split('-')[0];
const distinct = <T>(values: T[]) => [...new Set(values)];

/**
 * Builds the options of the selects from the list and corrects the filters against them, one
 * select after the other, each narrowed by the ones before: customer number, address, then
 * year and type. A filter whose value the list no longer holds returns to `ALL`.
 */
export function buildFilterOptions(
  list: readonly BelegeCustomer[],
  requested: BelegeFilters,
): { filters: BelegeFilters; options: FilterOptions } {
  const filters = { ...requested };

  const numbers = distinct(list.map(({ customerNumber }) => customerNumberKey(customerNumber))).sort(
    (a, b) => Number(a) - Number(b),
  );
  filters.customerNumber = narrowed(filters.customerNumber, numbers);
  const customerNumbers = singleOrAll(
    numbers.map((key) => ({ key, value: key })),
    filters,
    'customerNumber',
  );

  const ofCustomer = documentsOf(list, filters);
  const addressIds = distinct(ofCustomer.map(({ addressId }) => addressId));
  filters.address = narrowed(filters.address, addressIds);
  const addressOptions = addressIds
    .map((guid) => ({ key: guid, value: addressText(list, guid) }))
    .sort((a, b) => a.value.localeCompare(b.value));
  const addresses = singleOrAll(addressOptions, filters, 'address');

  const ofAddress = ofCustomer.filter((document) => passes(filters.address, document.addressId));
  const years = distinct(ofAddress.map(yearOf)).sort((a, b) => Number(b) - Number(a));
  const types = distinct(ofAddress.map(({ typ }) => typ)).reverse();
  filters.year = years.length > 1 ? narrowed(filters.year, years) : ALL;
  filters.type = types.length > 1 ? narrowed(filters.type, types) : ALL;

  return {
    filters,
    options: { customerNumbers, addresses, yearList: withAll(years), belegeTypeList: withAll(types) },
  };
}

/** The documents the filters let through, with the counts before the read-state filter applies. */
export function filterDocuments(list: readonly BelegeCustomer[], filters: BelegeFilters): FilteredDocuments {
  const matching = documentsOf(list, filters).filter(
    (document) =>
      passes(filters.address, document.addressId) &&
      passes(filters.type, document.typ) &&
      passes(filters.year, yearOf(document)),
  );
  const readCount = matching.filter(({ isView }) => isView).length;
  const shown =
    filters.readStatus === ALL ? matching : matching.filter(({ isView }) => isView === (filters.readStatus === 'read'));
  // Array sort is stable: documents of the same day keep the server's order.
  const docsToDisplay = [...shown].sort((a, b) =>
    a.receiptdate < b.receiptdate ? 1 : a.receiptdate > b.receiptdate ? -1 : 0,
  );
  return { docsToDisplay, allCount: matching.length, readCount, unreadCount: matching.length - readCount };
}

function documentsOf(list: readonly BelegeCustomer[], filters: BelegeFilters): BelegeDocument[] {
  return list
    .filter(({ customerNumber }) => passes(filters.customerNumber, customerNumberKey(customerNumber)))
    .flatMap(({ documents }) => documents);
}

function narrowed(filter: string, values: string[]): string {
  return values.includes(filter) ? filter : ALL;
}

/** A single value becomes the filter and the only option; several get "Alle" first. */
function singleOrAll(
  options: FilterOption[],
  filters: BelegeFilters,
  key: 'customerNumber' | 'address',
): FilterOption[] {
  if (options.length === 1) {
    filters[key] = options[0].key;
    return options;
  }
  return options.length > 1 ? [ALL_OPTION, ...options] : [];
}

/** Only a choice between several values is offered. */
function withAll(values: string[]): FilterOption[] {
  return values.length > 1 ? [ALL_OPTION, ...values.map((value) => ({ key: value, value }))] : [];
}

function addressText(list: readonly BelegeCustomer[], guid: string): string {
  const address = list.flatMap(({ addresses }) => addresses).find((candidate) => candidate.guid === guid);
  return address ? `${address.street} ${address.house} ${address.zip} ${address.city}` : '';
}
