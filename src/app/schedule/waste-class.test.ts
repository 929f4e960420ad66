/*
 * Checks that the upper-case first character alone decides the class, and that everything else,
 * missing ids included, gives `other`.
 */
import { wasteClassOf } from './waste-class';

describe('wasteClassOf', () => {
  it.each([
    ['R02', 'rest'],
    ['B1', 'bio'],
    ['D01', 'wert'],
    ['P3', 'paper'],
    ['d1', 'other'],
    ['r02', 'other'],
    ['G01', 'other'],
    ['', 'other'],
    [undefined, 'other'],
    [null, 'other'],
  ])('gives %j the class %s', (id, wasteClass) => {
    expect(wasteClassOf(id)).toBe(wasteClass);
  });
});
