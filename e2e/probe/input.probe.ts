/*
 * Feeds house numbers that are no house numbers through each way an address can enter the app:
 * scan, form, old-data import and link. Every case first waits for the app's refusal, then calls
 * `expectNothingLost`, which looks at both the tenant's journal of requests and the stored
 * addresses. Five odd values go through three ways each, and one link case is added.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, inject } from 'vitest';
import { answerTonnenIdLinksFromTenant, openApp, useJourney } from '../support/app';
import { choose, currentPage } from '../support/addresses';
import { callHandle } from '../support/debug-handles';
import { oldAddressWith, plantOldData } from '../support/household';
import { probeCategory } from './tally';

/** A collection-date or failure-report path that lost its house-number segment, or carries a dot segment as one. */
const LOST_SEGMENT = /\/strasse\/\d+\/(abfallarten|$)|\/hausnummern?\/(\.|%2e)/i;
/**
 * Dot segments are the treacherous ones: `encodeURIComponent` leaves them as they are, and URL
 * parsing then resolves them. A path `/strasse/101/hausnummer/../abfallarten` becomes
 * `/strasse/101/abfallarten`, a request for the whole street, which `LOST_SEGMENT` recognises.
 */
const ODD_NUMBERS = ['.', '..', '-', '/', ' '];

describe('household input: house numbers', () => {
  const journey = useJourney();
  const probe = probeCategory('household input');
  beforeEach(async () => {
    journey.page.setDefaultTimeout(8_000);
    await answerTonnenIdLinksFromTenant(journey);
  });

  /** Held when the app stored no address with the odd number and sent no request without its segment. */
  async function expectNothingLost(page: Page, odd: string): Promise<void> {
    // Absence can't be awaited, so the pause gives a late request or write time to show up.
    await page.waitForTimeout(500);
    const lost = journey.tenant.listJournal().filter(({ path }) => LOST_SEGMENT.test(path));
    if (lost.length > 0) throw new Error(`request without its house number: ${lost[0].path}`);
    const stored = await callHandle<{ houseNumber: string }[]>(page, 'AppDataService', 'getMyAddresses');
    // Compares with the exact input; an address stored under another number does not count here.
    if (stored.some(({ houseNumber }) => houseNumber === odd)) throw new Error(`stored "${odd}"`);
  }

  for (const odd of ODD_NUMBERS) {
    probe(`scan with "${odd}"`, async () => {
      const { page } = journey;
      await openApp(page);
      // The fake scan result has to be in place before the scanner button is pressed.
      await callHandle(page, 'AppDataService', 'mockScan', {
        address: {
          houseNumber: odd,
          place: { id: 1, name: 'Mustertal', postalCode: '24501' },
          street: { id: 101, name: 'Hauptstraße' },
          showNotification: true,
        },
        garbageTypeIds: ['R02'],
      });
      await page.getByRole('button', { name: 'Tonnen-ID Scanner' }).click();
      await page.locator('ion-alert').getByText('Ungültige Hausnummer').waitFor();
      await expectNothingLost(page, odd);
    });

    probe(`form with "${odd}"`, async () => {
      const { page } = journey;
      await openApp(page);
      await page.getByRole('button', { name: 'Manuelle Konfiguration' }).click();
      await choose(page, 'Ort', 'muster', 'Mustertal');
      await choose(page, 'Straße', 'haupt', 'Hauptstraße');
      await currentPage(page).locator('ion-input input').fill(odd);
      // Only the button's state is read: a click would wait for it to become enabled and end in a
      // timeout.
      if (!(await currentPage(page).getByRole('button', { name: 'Weiter' }).isDisabled())) {
        throw new Error('"Weiter" enabled');
      }
      await expectNothingLost(page, odd);
    });

    probe(`old-data import with "${odd}"`, async () => {
      const { page, context } = journey;
      await plantOldData(context, oldAddressWith(odd));
      await openApp(page);
      // The import must treat the odd value like a missing number and ask for it; the dialog is
      // left unanswered.
      await page.locator('kv-house-number-edit').getByRole('textbox').waitFor();
      await expectNothingLost(page, odd);
    });
  }

  probe('Tonnen-ID link with ".."', async () => {
    const { page } = journey;
    // The link is itself a URL, so it is encoded to arrive as one query value.
    await page.goto(
      new URL(
        `/address/add?tonnenId=${encodeURIComponent('http://localhost:8080/XHNR0005')}`,
        inject('appUrl'),
      ).toString(),
    );
    await page.locator('ion-alert').getByText('Ungültige Hausnummer').waitFor();
    // The link holds only a code; ".." is the house number this code is expected to stand for, and
    // what must not be stored.
    await expectNothingLost(page, '..');
  });
});
