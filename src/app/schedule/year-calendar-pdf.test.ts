/*
 * Pins down how `printedMarks` derives letters and classes from a list of waste types.
 */
import { buildGarbageType } from '../../testing/garbage-records';
import { printedMarks } from './year-calendar-pdf';

const type = (id: string, name: string) => buildGarbageType({ id, name });

describe('the marks of the paper calendar', () => {
  it('gives each waste type its first letter, numbering repeats, and its waste class for colour and shape', () => {
    const marks = printedMarks([
      type('R02', 'Restabfall'),
      type('R04', 'Restabfall 1.100 l'),
      type('B01', 'Bioabfall'),
      type('P04', 'Altpapier'),
      type('x9', ' windeltonne'),
    ]);
    // The second R becomes R2, and the leading space and lower case of the last name still give W.
    expect(marks.map(({ letter, wasteClass }) => [letter, wasteClass])).toEqual([
      ['R', 'rest'],
      ['R2', 'rest'],
      ['B', 'bio'],
      ['A', 'paper'],
      ['W', 'other'],
    ]);
  });
});
