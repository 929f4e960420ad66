/*
 * Pins the German euro format, including rounding to cents: 0.999 becomes "1 €" and 46.625 becomes
 * "46,63 €".
 */
import { formatBelegeAmount } from './belege-amount';

describe('formatBelegeAmount', () => {
  it.each([
    [1234.5, '1.234,5 €'],
    [0.999, '1 €'],
    [12.5, '12,5 €'],
    [10, '10 €'],
    [46.625, '46,63 €'],
    [1234567.891, '1.234.567,89 €'],
  ])('writes %s as %s', (amount, text) => {
    expect(formatBelegeAmount(amount)).toBe(text);
  });
});
