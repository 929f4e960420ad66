/*
 * Checks normalising and validating in sequence: outer blanks and lower case are forgiven, while
 * an inner blank or a wrong length is not.
 */
import { normalizeUnlockCode, validateCode } from './unlock-code';

describe('the unlock code', () => {
  it.each([
    [' 3f9a0c7b21 ', true],
    ['3F9A0C7B21', true],
    ['3F9A0C7B2', false],
    ['3F9A0C7B210', false],
    ['3F9A0C7B2G', false],
    ['3F9A0 C7B2', false],
    ['', false],
  ])('typed as "%s" is accepted: %s', (typed, accepted) => {
    expect(validateCode(normalizeUnlockCode(typed))).toBe(accepted);
  });
});
