/*
 * Checks which document address, PDF address and file name the service derives from the settings
 * of the module `belege`. Each address case loads its own module configuration, takes the service
 * from the TestBed and compares the answers; the file name depends on the document alone.
 */
import { TestBed } from '@angular/core/testing';
import { loadModuleConfiguration, moduleConfigurationWith } from '../../testing/feature-testing';
import { useStoreAndTestHttp } from '../../testing/store-and-test-http';
import { ModuleSettings } from '../core/module-configuration';
import { BelegeService } from './belege.service';

describe('BelegeService', () => {
  const belegeapi = 'https://belege.mustertal.example/api/v1/belege';
  const document = { customerId: 'K-100234', guid: '7f3c0d1e-0001' };

  useStoreAndTestHttp();

  // With `undefined` the configuration has no key `belege` at all, which is a different case from
  // a module that is present but switched off.
  async function withBelegeModule(belege: ModuleSettings | undefined): Promise<BelegeService> {
    await loadModuleConfiguration(moduleConfigurationWith(belege ? { belege } : {}));
    return TestBed.inject(BelegeService);
  }

  it('hands out the document address and the PDF address of an active module', async () => {
    const belege = await withBelegeModule({ active: 1, belegeapi });
    expect(belege.getBaseUrl()).toBe(belegeapi);
    // Both ids hold only letters, digits and hyphens, which `encodeURIComponent` leaves as they
    // are, so they appear unchanged in the path.
    expect(belege.getPdfDownloadUrl(document)).toBe(`${belegeapi}/show-pdf/K-100234/7f3c0d1e-0001`);
  });

  it('names a document file by its type and its date in German order', async () => {
    const belege = await withBelegeModule({ active: 1, belegeapi });
    // The date is midnight UTC of the day, which in Germany (the tests' zone) is already that day.
    expect(belege.makeFileName({ typ: 'Rechnung', receiptdate: '2024-03-07' })).toBe('Rechnung_07.03.2024');
  });

  // Each row breaks one condition of `getBaseUrl` and keeps the others where it can. The text "1"
  // does not count as active here, although the reply mappers read the same text as a set flag.
  it.each<[string, ModuleSettings | undefined]>([
    ['an inactive module', { active: 0, belegeapi }],
    ['a module active by the text "1"', { active: '1', belegeapi }],
    ['an active module without address', { active: 1, belegeapi: '' }],
    ['no module belege', undefined],
  ])('has no address for %s', async (_case, settings) => {
    const belege = await withBelegeModule(settings);
    expect(belege.getBaseUrl()).toBeUndefined();
    // The missing base must end the call early; otherwise the template would yield a text starting
    // with "undefined/show-pdf/".
    expect(belege.getPdfDownloadUrl(document)).toBeUndefined();
  });
});
