/*
 * Checks how a picture's size is fitted into a square bound, for landscape, portrait, already
 * fitting and extremely narrow pictures.
 */
import { sizeWithin } from './canvas-photo-scaling';

describe('sizeWithin', () => {
  // In the last case the scale is 0.0128, so the height of 10 becomes 0.128, rounds to 0 and is
  // raised to 1.
  it.each([
    { size: { width: 4000, height: 3000 }, expected: { width: 1280, height: 960 } },
    { size: { width: 1500, height: 4000 }, expected: { width: 480, height: 1280 } },
    { size: { width: 1280, height: 720 }, expected: { width: 1280, height: 720 } },
    { size: { width: 800, height: 600 }, expected: { width: 800, height: 600 } },
    { size: { width: 100000, height: 10 }, expected: { width: 1280, height: 1 } },
  ])('fits $size into 1280 pixels as $expected', ({ size, expected }) => {
    expect(sizeWithin(size, 1280)).toEqual(expected);
  });
});
