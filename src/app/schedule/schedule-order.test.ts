/*
 * Checks the two-level order of collections, day first and then the first character of the
 * waste-type id, and that ties keep their incoming order.
 */
import { buildGarbageSchedule, buildGarbageType } from '../../testing/garbage-records';
import { compareByFirstCharacter, sortGarbageTypes, sortSchedules } from './schedule-order';

describe('compareByFirstCharacter', () => {
  // The character codes are B 66, P 80 and R 82, so B1 against R1 gives 66 - 82 = -16. An empty
  // text counts as -1, hence -1 - 66 = -67 instead of NaN.
  it.each([
    ['R1', 'R2', 0],
    ['B1', 'R1', -16],
    ['P', 'B', 14],
    ['', 'B', -67],
  ])('compares %j with %j as %d', (a, b, expected) => {
    expect(compareByFirstCharacter(a, b)).toBe(expected);
  });
});

describe('sortGarbageTypes', () => {
  it('sorts by the first character and keeps the incoming order of types of one class', () => {
    const types = ['P1', 'B2', 'R3', 'B1'].map((id) => buildGarbageType({ id }));
    const sorted = sortGarbageTypes(types);
    expect(sorted.map((t) => t.id)).toEqual(['B2', 'B1', 'P1', 'R3']);
    // Identity rather than equality: the caller's own array is reordered and handed back, not a
    // copy.
    expect(sorted).toBe(types);
  });
});

describe('sortSchedules', () => {
  const ids = (list: { garbageTypeId: string }[]) => list.map((s) => s.garbageTypeId);

  it('puts collections of one day in the order B before P before R, keeping ties as they came', () => {
    const day = { date: 12, month: 3, year: 2024 };
    const schedules = ['R02', 'P01', 'B07', 'R01', 'B03'].map((garbageTypeId) =>
      buildGarbageSchedule({ ...day, garbageTypeId }),
    );
    expect(ids(sortSchedules(schedules))).toEqual(['B07', 'B03', 'P01', 'R02', 'R01']);
  });

  it.each([
    ['year', { date: 1, month: 1, year: 2025 }, { date: 31, month: 12, year: 2024 }],
    ['month', { date: 1, month: 3, year: 2024 }, { date: 29, month: 2, year: 2024 }],
    ['day', { date: 10, month: 3, year: 2024 }, { date: 9, month: 3, year: 2024 }],
  ])('orders by %s before the waste type', (_field, later, earlier) => {
    // The later collection comes first and carries the B type, so neither the incoming order nor
    // the waste type alone would give the expected result.
    const schedules = [
      buildGarbageSchedule({ ...later, garbageTypeId: 'B01' }),
      buildGarbageSchedule({ ...earlier, garbageTypeId: 'R01' }),
    ];
    expect(ids(sortSchedules(schedules))).toEqual(['R01', 'B01']);
  });
});
