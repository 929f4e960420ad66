/*
 * Checks which stored address a failure report resolves to, using three addresses in two streets.
 * The cases cover a street with two candidates, a street with one and a street with none.
 */
import { BAHNHOFSTRASSE, HAUPTSTRASSE, MUSTERTAL, buildAddress } from '../../testing/household-store';
import type { FailureReport } from '../models';
import type { Address, Street } from '../models';
import { addressOfReport } from './failure-reports';

const address = (id: number, street: Street, houseNumber: string): Address => buildAddress({ id, street, houseNumber });
/**
 * The cast lets a report carry just the three fields set here; a lookup that read another field
 * would get undefined.
 */
const report = (streetId: number, houseNumber = ''): FailureReport =>
  ({ placeId: MUSTERTAL.id, streetId, houseNumber }) as FailureReport;

describe('the address of a failure report', () => {
  // Two addresses share HAUPTSTRASSE so that list order decides: the report for house 40 still
  // expects id 2.
  const addresses = [address(1, BAHNHOFSTRASSE, '3'), address(2, HAUPTSTRASSE, '12'), address(3, HAUPTSTRASSE, '40')];

  it.each([
    ['the first stored address in its street, whatever the house number', report(101, '40'), 2],
    ['the only one in another street', report(102), 1],
    ['none in a street without a stored address', report(103), undefined],
  ])('is %s', (_, failure, expectedId) => {
    expect(addressOfReport(failure, addresses)?.id).toBe(expectedId);
  });
});
