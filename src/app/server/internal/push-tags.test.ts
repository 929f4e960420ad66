/*
 * Pins the exact form of the registration tags: their field names, key order, number codes and
 * date text. A fixed moment goes in as `now`, so the results don't depend on the clock. The larger
 * test runs a whole household through buildPushTags; the others take single rules, two of them by
 * calling the helpers directly.
 */
import { ALTPAPIER, RESTABFALL, buildAddress, buildReminder } from '../../../testing/household-store';
import type { Reminder } from '../../models';
import { buildPushTags, reminderDateText, reminderTimeType } from './push-tags';

describe('push tags', () => {
  const address = buildAddress({ id: 3, houseNumber: '12a', showNotification: true });
  const residual = RESTABFALL;
  const paper = { ...ALTPAPIER, extra: true };
  const reminder = (id: number, garbageTypeId: string, reminderOffset = 1): Reminder =>
    buildReminder({ id, addressId: 3, garbageTypeId, reminderOffset });
  // Months count from 0, so this is 5 July 2023, 09:41:58; the odd 58 seconds can be recognised
  // again in the reminder's date.
  const now = new Date(2023, 6, 5, 9, 41, 58);

  it("builds the previous generation's shapes for addresses and reminders of chosen waste types", () => {
    // Reminder 8 is for B02, which is not among the chosen R02 and P04, so only reminder 7 gets a
    // tag.
    const tags = buildPushTags(
      [{ address, garbageTypes: [residual, paper], reminders: [reminder(7, 'R02'), reminder(8, 'B02')] }],
      now,
    );
    // Comparing the JSON text also fixes the key order, which toEqual would ignore: here `zyklus`
    // precedes `extra`, in a reminder's `abfallarten` it follows.
    expect(JSON.stringify(tags.addresses)).toBe(
      JSON.stringify([
        {
          id: 3,
          ort_komplett: '24501 Mustertal',
          ort: 'Mustertal',
          ort_id: 1,
          plz: '24501',
          strasse: 'Hauptstraße',
          strasse_id: 101,
          hausnummer: '12a',
          abfallfraktionen: [
            { id: 'R02', bezeichnung: 'Restabfall', zyklus: '2-wöchentlich', extra: false, checked: true },
            { id: 'P04', bezeichnung: 'Altpapier', zyklus: '4-wöchentlich', extra: true, checked: true },
          ],
          stoerungenpushenabled: 1,
        },
      ]),
    );
    expect(JSON.stringify(tags.reminder)).toBe(
      JSON.stringify([
        {
          id: 7,
          address_id: 3,
          abfallarten: [{ id: 'R02', bezeichnung: 'Restabfall', extra: false, zyklus: '2-wöchentlich', checked: true }],
          address: {
            ort: 'Mustertal',
            ort_komplett: '24501 Mustertal',
            strasse: 'Hauptstraße',
            hausnummer: '12a',
            ortsnummer: 1,
            strassennummer: 101,
          },
          time_type: 0,
          date: new Date(2023, 6, 5, 18, 0, 58).toString(),
          dateTime: '18:00',
        },
      ]),
    );
    expect(tags.enablePush).toBe(true);
  });

  it('marks an address without failure notices with 0', () => {
    const tags = buildPushTags(
      [{ address: { ...address, showNotification: false }, garbageTypes: [], reminders: [] }],
      now,
    );
    expect(tags.addresses[0].stoerungenpushenabled).toBe(0);
    expect(tags.reminder).toEqual([]);
  });

  // Only 0 and 1 trade places; from 2 on the offset is its own code.
  it.each([
    [0, 1],
    [1, 0],
    [2, 2],
    [7, 7],
  ])('codes %s days before as time_type %s', (offset, timeType) => {
    expect(reminderTimeType(offset)).toBe(timeType);
  });

  it("writes today's date at the reminder time with the seconds of the moment, as JavaScript dates print", () => {
    const text = reminderDateText('06:15', now);
    // The offset and zone name depend on the machine, hence a pattern. 06:15 is already past at
    // 09:41, yet the date stays today.
    expect(text).toMatch(/^Wed Jul 05 2023 06:15:58 GMT[+-]\d{4} \(.+\)$/);
  });
});
