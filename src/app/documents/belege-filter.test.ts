/*
 * Checks how the filter options are built and corrected, and which documents pass the filters.
 * `doc` and `customer` make small lists, which go straight into `buildFilterOptions` and
 * `filterDocuments`; neither needs Angular or a server. The groups follow the order in which the
 * filters narrow each other: customer number, address, then year and type. The last group covers
 * sorting, the single filters and the counts.
 */
import { ALL, type BelegeFilters, NO_FILTERS, buildFilterOptions, filterDocuments } from './belege-filter';
import type { BelegeCustomer, BelegeDocument } from '../models';

/**
 * Gives documents distinct guids, so that `toEqual` can tell two otherwise equal documents of one
 * day apart.
 */
let serial = 0;
/**
 * `fields` is spread last and therefore overrides the defaults.
 */
function doc(receiptdate: string, fields: Partial<BelegeDocument> = {}): BelegeDocument {
  serial++;
  return {
    guid: `d-${serial}`,
    customerId: 'c',
    addressId: 'a-1',
    typ: 'Rechnung',
    receiptdate,
    isView: false,
    amount: 10,
    ...fields,
  };
}

/**
 * The default address matches the default `addressId` of `doc`. The street contains the guid, so
 * sorting by address text follows the guids.
 */
function customer(customerNumber: string, documents: BelegeDocument[], addressIds = ['a-1']): BelegeCustomer {
  return {
    customerNumber,
    addresses: addressIds.map((guid) => ({
      guid,
      street: `Straße ${guid}`,
      house: '1',
      zip: '24501',
      city: 'Mustertal',
    })),
    documents,
  };
}

const texts = (options: { value: string }[]) => options.map(({ value }) => value);
const withFilters = (filters: Partial<BelegeFilters>) => ({ ...NO_FILTERS, ...filters });

describe('the filters of the documents list', () => {
  describe('customer numbers', () => {
    it('make a single customer number the filter and the only option', () => {
      // The leading zero goes in `customerNumberKey`, so key, text and filter all read 100234.
      const { filters, options } = buildFilterOptions([customer('0100234', [doc('2024-01-15')])], NO_FILTERS);
      expect(options.customerNumbers).toEqual([{ key: '100234', value: '100234' }]);
      expect(filters.customerNumber).toBe('100234');
    });

    it('offer several numerically ascending after "Alle"', () => {
      // Compared as text, "12" would come before "7"; the order expected here needs the numeric
      // comparison.
      const list = [customer('12', [doc('2024-01-15')]), customer('7', [doc('2024-01-15')])];
      expect(texts(buildFilterOptions(list, NO_FILTERS).options.customerNumbers)).toEqual(['Alle', '7', '12']);
    });

    it('return to "Alle" when the chosen number has vanished from the list', () => {
      // Two customers are needed: a single one would become the filter itself instead of `ALL`.
      const list = [customer('12', [doc('2024-01-15')]), customer('8', [doc('2024-01-15')])];
      expect(buildFilterOptions(list, withFilters({ customerNumber: '7' })).filters.customerNumber).toBe(ALL);
    });
  });

  describe('addresses', () => {
    // Customer 7 has its documents in the order b, a, so the sorted options differ from the order
    // of appearance.
    const list = [
      customer('7', [doc('2024-01-15', { addressId: 'b' }), doc('2024-02-15', { addressId: 'a' })], ['a', 'b']),
      customer('12', [doc('2024-01-15', { addressId: 'z' })], ['z']),
    ];

    it('are those of the chosen customer, sorted by their text, with "Alle" first', () => {
      const { options } = buildFilterOptions(list, withFilters({ customerNumber: '7' }));
      expect(texts(options.addresses)).toEqual(['Alle', 'Straße a 1 24501 Mustertal', 'Straße b 1 24501 Mustertal']);
    });

    it('make a single address the filter and return a vanished one to "Alle"', () => {
      // Customer 12 has only address z, which becomes the filter although `ALL` was requested. For
      // customer 7 the same z is not among a and b, and with two addresses left the filter falls
      // back to `ALL`.
      expect(buildFilterOptions(list, withFilters({ customerNumber: '12' })).filters.address).toBe('z');
      expect(buildFilterOptions(list, withFilters({ customerNumber: '7', address: 'z' })).filters.address).toBe(ALL);
    });

    it('show the empty text for an address no account describes', () => {
      // The customer describes only a-1, so neither x nor a finds an address. Their options stay
      // selectable by key, with an empty text.
      const orphan = [customer('7', [doc('2024-01-15', { addressId: 'x' }), doc('2024-01-15', { addressId: 'a' })])];
      expect(texts(buildFilterOptions(orphan, NO_FILTERS).options.addresses)).toContain('');
    });
  });

  describe('years and types', () => {
    it('offer the years newest first after "Alle"', () => {
      const list = [customer('7', [doc('2023-05-15'), doc('2024-01-15'), doc('2023-02-15')])];
      expect(texts(buildFilterOptions(list, NO_FILTERS).options.yearList)).toEqual(['Alle', '2024', '2023']);
    });

    it('offer no year select for documents of a single year, and restrict no year then', () => {
      // The requested 2024 does occur in the list, yet with a single year there is no select to
      // undo it, so the filter is dropped.
      const list = [customer('7', [doc('2024-05-15'), doc('2024-01-15')])];
      const { filters, options } = buildFilterOptions(list, withFilters({ year: '2024' }));
      expect(options.yearList).toEqual([]);
      expect(filters.year).toBe(ALL);
    });

    it('offer the types in the reverse order of their first appearance', () => {
      // First appearance means the order in the list, not the dates: Rechnung comes first there
      // and is offered last.
      const list = [customer('7', [doc('2024-01-15', { typ: 'Rechnung' }), doc('2024-02-15', { typ: 'Bescheid' })])];
      expect(texts(buildFilterOptions(list, NO_FILTERS).options.belegeTypeList)).toEqual([
        'Alle',
        'Bescheid',
        'Rechnung',
      ]);
    });

    it('come from the documents of the chosen address only', () => {
      // Address a has documents of 2023 only. The 2024 under address b does not count once a is
      // chosen, which leaves one year and therefore no select.
      const list = [
        customer('7', [doc('2023-01-15', { addressId: 'a' }), doc('2024-01-15', { addressId: 'b' })], ['a', 'b']),
      ];
      const { filters, options } = buildFilterOptions(list, withFilters({ address: 'a', year: '2024' }));
      expect(options.yearList).toEqual([]);
      expect(filters.year).toBe(ALL);
    });
  });

  describe('the documents shown', () => {
    // The list below holds these out of date order. The two documents of 15 May belong to
    // different customers, so their order in the result shows that the stable sort keeps the order
    // of the list.
    const read = doc('2024-03-01', { isView: true, typ: 'Bescheid' });
    const older = doc('2023-11-15');
    const sameDayFirst = doc('2024-05-15');
    const sameDaySecond = doc('2024-05-15');
    const list = [customer('7', [older, read, sameDayFirst]), customer('12', [sameDaySecond])];

    it('are sorted newest first, documents of one day in the order they came', () => {
      expect(filterDocuments(list, NO_FILTERS).docsToDisplay).toEqual([sameDayFirst, sameDaySecond, read, older]);
    });

    it.each<[string, Partial<BelegeFilters>, BelegeDocument[]]>([
      ['customer number', { customerNumber: '12' }, [sameDaySecond]],
      ['type', { type: 'Bescheid' }, [read]],
      ['year', { year: '2023' }, [older]],
      ['read state read', { readStatus: 'read' }, [read]],
      ['read state unread', { readStatus: 'unread' }, [sameDayFirst, sameDaySecond, older]],
    ])('pass the %s filter', (_case, filters, shown) => {
      expect(filterDocuments(list, withFilters(filters)).docsToDisplay).toEqual(shown);
    });

    it('are counted before the read state filter applies', () => {
      // One of four documents is read. Only that one would be displayed, but the counts come from
      // the documents before the read state is applied, so the tabs keep their numbers whichever
      // is chosen.
      expect(filterDocuments(list, withFilters({ readStatus: 'read' }))).toMatchObject({
        allCount: 4,
        readCount: 1,
        unreadCount: 3,
      });
    });
  });
});
