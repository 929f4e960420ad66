import { isFailureReportValid } from './failure-report-validity';

describe('isFailureReportValid', () => {
  const local = (month: number, day: number, hours: number, minutes = 0, seconds = 0, ms = 0) =>
    new Date(2024, month - 1, day, hours, minutes, seconds, ms);
  const label = (d: Date) =>
    `${d.getDate()}.${d.getMonth() + 1}. ${d.toTimeString().slice(0, 8)}.${String(d.getMilliseconds()).padStart(3, '0')}`;

  // Local dates: the check works in local calendar days. The unit tests run in Europe/Berlin
  // (vitest.config.ts), which changes on 31 March and 27 October 2024: the March and October rows
  // cross a change, where adding 5 × 24 hours would be an hour off.
  it('runs in a zone whose days around a change of daylight saving time are 23 and 25 hours long', () => {
    expect(local(4, 1, 0).getTime() - local(3, 31, 0).getTime()).toBe(23 * 3_600_000);
    expect(local(10, 28, 0).getTime() - local(10, 27, 0).getTime()).toBe(25 * 3_600_000);
  });

  const cases: [validTo: Date, now: Date, valid: boolean][] = [
    [local(3, 1, 10), local(3, 6, 9, 59), true],
    [local(3, 1, 10), local(3, 6, 9, 59, 59, 999), true],
    [local(3, 1, 10), local(3, 6, 10), false],
    [local(3, 28, 10), local(4, 2, 9, 59), true],
    [local(3, 28, 10), local(4, 2, 10), false],
    [local(10, 24, 10), local(10, 29, 9, 59), true],
    [local(10, 24, 10), local(10, 29, 10), false],
    [local(2, 28, 12), local(3, 4, 11, 59), true],
    [local(2, 28, 12), local(3, 4, 12), false],
    [local(6, 10, 0), local(6, 3, 8), true],
  ];

  it.each(cases.map(([validTo, now, valid]) => [label(validTo), label(now), valid, validTo, now]))(
    'a report that ended %s is valid at %s: %s',
    (_ended, _at, valid, validTo, now) => {
      expect(isFailureReportValid({ validTo: validTo.getTime() }, now)).toBe(valid);
    },
  );
});
