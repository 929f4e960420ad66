/*
 * Tests how the module configuration is loaded, kept and queried, with a real store service, a
 * fake network and a test HTTP backend. The module checks start from a helper that loads a given
 * configuration, then ask the service about it. The loading tests set up the stored copy first,
 * then the network state, and only then start the service's load. Where a request is expected, the
 * load is left pending, the request at the probe address is answered, and then the load is
 * awaited.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { loadModuleConfiguration, moduleConfigurationWith } from '../../testing/feature-testing';
import { FakeNetworkStatus } from '../../testing/fakes/fake-network-status';
import { awaitRequest, errorStatus } from '../../testing/http-testing';
import { probeUrl, startNetStatus } from '../../testing/net-status-testing';
import { useStoreAndTestHttp } from '../../testing/store-and-test-http';
import { MyDbService } from '../store/my-db.service';
import { FeatureService } from './feature.service';
import { LoggerService } from './logger.service';
import { ModuleKey } from './module-key';

describe('FeatureService', () => {
  let db: MyDbService;

  useStoreAndTestHttp();
  beforeEach(() => (db = TestBed.inject(MyDbService)));

  const http = () => TestBed.inject(HttpTestingController);

  describe('module checks', () => {
    // Only the number 1 counts; the text "1" and true must not switch a module on.
    it.each([
      ['the number 1', 1, true],
      ['the text "1"', '1', false],
      ['the boolean true', true, false],
      ['the number 0', 0, false],
      ['no active member', undefined, false],
    ])('counts a module whose active is %s as active: %s', async (_case, active, isActive) => {
      const features = await loadModuleConfiguration(moduleConfigurationWith({ faq: { active } }));
      // With a single key, "any" and "all" have to agree.
      expect(features.checkAnyFeatureActive(ModuleKey.FAQ)).toBe(isActive);
      expect(features.checkAllFeatureActive(ModuleKey.FAQ)).toBe(isActive);
    });

    it('finds any of the location modules active when only bulky waste is', async () => {
      // Of the four modules asked about below, one is 0, one is the text "1", one is missing and
      // only bulky waste is 1. So "any" is true through that one, and "all" is false.
      const features = await loadModuleConfiguration(
        moduleConfigurationWith({
          recycling_locations: { active: 0 },
          bag_outlets: { active: '1' },
          bulky_waste: { active: 1 },
        }),
      );
      const locationModules = [
        ModuleKey.RECYCLING_LOCATIONS,
        ModuleKey.BAG_OUTLETS,
        ModuleKey.LOCATIONS,
        ModuleKey.BULKY_WASTE,
      ];
      expect(features.checkAnyFeatureActive(...locationModules)).toBe(true);
      expect(features.checkAllFeatureActive(...locationModules)).toBe(false);
      expect(features.checkAllFeatureActive(ModuleKey.BULKY_WASTE)).toBe(true);
    });

    it('treats a reply without modules as a configuration in which nothing is active', async () => {
      const features = await loadModuleConfiguration({ version: '2.0' });
      expect(features.checkAnyFeatureActive(ModuleKey.CONTACT)).toBe(false);
      // Without keys `every` alone would give true; the false comes from the check that modules
      // are loaded at all.
      expect(features.checkAllFeatureActive()).toBe(false);
      expect(features.getFeatureConfig(ModuleKey.CONTACT)).toEqual({});
    });

    it("gives a module's settings, and an empty object for a module the configuration lacks", async () => {
      const features = await loadModuleConfiguration(
        moduleConfigurationWith({ contact: { active: 1, production: 0, testurl: '' } }),
      );
      // The 0 and the empty text come through unchanged, so callers can tell them from missing
      // members.
      expect(features.getFeatureConfig(ModuleKey.CONTACT)).toEqual({ active: 1, production: 0, testurl: '' });
      expect(features.getFeatureConfig(ModuleKey.BELEGE)).toEqual({});
      expect(features.getFeatureConfig(ModuleKey.BELEGE).active).toBeUndefined();
    });

    // The English spelling wins when both are present, the German one serves alone, and with
    // neither the link is an empty text rather than undefined.
    it.each([
      [
        'both spellings',
        { passwordreset: 'https://id.example/reset', passwortreset: 'https://id.example/alt' },
        'https://id.example/reset',
      ],
      ['only the German spelling', { passwortreset: 'https://id.example/alt' }, 'https://id.example/alt'],
      ['neither', {}, ''],
    ])('takes the password reset page from the login module with %s', async (_case, login, link) => {
      const features = await loadModuleConfiguration(moduleConfigurationWith({ login: { active: 1, ...login } }));
      expect(features.getPasswordResetLink()).toBe(link);
    });
  });

  describe('loading', () => {
    it("stores the server's configuration for offline starts", async () => {
      const configuration = moduleConfigurationWith({ news: { active: 1 } });
      await loadModuleConfiguration(configuration);
      // Reads the store directly, past the service, to show that the reply was written and not
      // just held in memory.
      await expect(db.getModuleConfiguration()).resolves.toEqual(configuration);
    });

    it('serves the stored copy when the server fails while online', async () => {
      // Stored before the load starts, since this copy is what the load must fall back to.
      await db.storeModuleConfiguration(moduleConfigurationWith({ glossary: { active: 1 } }));
      await startNetStatus();
      const loading = TestBed.inject(FeatureService).getModuleConfigurations();
      // The device is online here, so it is the failed reply, not a missing network, that leads to
      // the stored copy.
      (await awaitRequest(http(), probeUrl())).flush('down', errorStatus(502));
      await expect(loading).resolves.toEqual(moduleConfigurationWith({ glossary: { active: 1 } }));
    });

    // Both are valid JSON but no object, so `keepReply` throws before it stores anything, and the
    // load goes on as after a failed request.
    it.each([
      ['a list', ['version', 2]],
      ['a text', 'Wartungsarbeiten'],
    ])('keeps the stored copy, in use and in the store, when the server answers with %s', async (_case, reply) => {
      const stored = moduleConfigurationWith({ glossary: { active: 1 } });
      await db.storeModuleConfiguration(stored);
      await startNetStatus();
      const features = TestBed.inject(FeatureService);
      // Left pending: start-up cannot finish until the request below has its reply.
      const loading = features.initFeatureFlags();
      (await awaitRequest(http(), probeUrl())).flush(reply);
      await loading;
      expect(features.moduleConfiguration()).toEqual(stored);
      // The signal alone would not show whether the bad reply had overwritten the stored copy.
      await expect(db.getModuleConfiguration()).resolves.toEqual(stored);
    });

    it('has nothing active on a first start without network and nothing stored', async () => {
      await startNetStatus({ connected: false });
      const features = TestBed.inject(FeatureService);
      await features.initFeatureFlags();
      expect(features.moduleConfiguration()).toBeUndefined();
      // Asks about every known module at once, so a single one active by default would fail the
      // test.
      expect(features.checkAnyFeatureActive(...Object.values(ModuleKey))).toBe(false);
      expect(features.getFeatureConfig(ModuleKey.LOGIN)).toEqual({});
    });

    it('starts offline with the stored copy and reloads once at the first online report', async () => {
      await db.storeModuleConfiguration(moduleConfigurationWith({ faq: { active: 1 } }));
      await startNetStatus({ connected: false });
      const features = TestBed.inject(FeatureService);
      // Can be awaited directly: offline it settles from the stored copy, and only then subscribes
      // to the first online report.
      await features.initFeatureFlags();
      expect(features.checkAnyFeatureActive(ModuleKey.FAQ)).toBe(true);

      const network = TestBed.inject(FakeNetworkStatus);
      network.setConnected(true);
      // Runs pending effects, so that the change of the network reaches its listeners before the
      // request is awaited.
      TestBed.tick();
      const fresh = moduleConfigurationWith({ faq: { active: 0 }, news: { active: 1 } });
      (await awaitRequest(http(), probeUrl())).flush(fresh);
      // Has to be called after the online report: before it, `whenCurrent` returns a promise that
      // is already resolved, and the checks below would still see the old copy.
      await features.whenCurrent();
      expect(features.checkAnyFeatureActive(ModuleKey.FAQ)).toBe(false);
      expect(features.checkAnyFeatureActive(ModuleKey.NEWS)).toBe(true);
      await expect(db.getModuleConfiguration()).resolves.toEqual(fresh);

      // The subscription takes one online report and ends, so going offline and online again must
      // not send another request.
      network.setConnected(false);
      network.setConnected(true);
      await features.whenCurrent();
      http().expectNone(probeUrl());
    });

    it('logs a failure that reaches the load attempt and gives no configuration', async () => {
      await startNetStatus({ connected: false });
      // Written with plain SQL, because the store's own method takes a configuration and would not
      // produce broken JSON.
      await db.query("INSERT INTO Configuration (key, data) VALUES ('module_config', '{broken')");
      // The parse error is caught inside the load attempt, so the caller gets undefined instead of
      // a rejection.
      await expect(TestBed.inject(FeatureService).getModuleConfigurations()).resolves.toBeUndefined();
      expect(TestBed.inject(LoggerService).getHistory()).toContain(
        'FeatureService - Error: Failed to load the module configuration ERROR thrown: SyntaxError',
      );
    });
  });
});
