import { PATHS } from '../paths';
import { staticPageTitles } from './static-pages';

/** A module's settings: `active` and the module's own members. */
export type ModuleSettings = { active: unknown } & Record<string, unknown>;

export interface ModuleConfiguration {
  version: unknown;
  modules: Record<string, ModuleSettings>;
}

/** Module names as they stand in the configuration. */
export const MODULE_KEYS = [
  'collection_dates',
  'faq',
  'glossary',
  'bag_outlets',
  'news',
  'failure_reports',
  'recycling_locations',
  'container_locations',
  'locations',
  'newsletter',
  'app_pages',
  'contact',
  'bulky_waste',
  'defect_detector',
  'belege',
  'login',
] as const;

/** Every module active, and every URL on the origin the request came in by. */
export function defaultModuleConfiguration(origin: string): ModuleConfiguration {
  const settings: Record<string, Record<string, unknown>> = {
    app_pages: { pages: staticPageTitles() },
    contact: { production: 1, testurl: `${origin}${PATHS.contactTest}` },
    belege: { belegeapi: `${origin}${PATHS.documents}` },
    login: {
      authapi: `${origin}${PATHS.identityRealm}`,
      unlockapi: `${origin}${PATHS.unlock}`,
      login: `${origin}${PATHS.portal}/freischalten`,
      usersearch: `${origin}${PATHS.portal}/nutzername-vergessen`,
      regurl: `${origin}${PATHS.portal}/registrieren`,
      passwordreset: `${origin}${PATHS.portal}/passwort-vergessen`,
    },
  };
  return {
    version: '2.4.0',
    modules: Object.fromEntries(MODULE_KEYS.map((key) => [key, { active: 1, ...settings[key] }])),
  };
}

/** Changes laid over the default: module settings are merged member by member, `null` removes a module. */
export interface ModuleConfigurationPatch {
  version?: unknown;
  modules?: Record<string, Record<string, unknown> | null>;
}

export function applyPatch(configuration: ModuleConfiguration, patch: ModuleConfigurationPatch): ModuleConfiguration {
  const modules = { ...configuration.modules };
  for (const [key, change] of Object.entries(patch.modules ?? {})) {
    if (change === null) delete modules[key];
    else modules[key] = { ...modules[key], ...change } as ModuleSettings;
  }
  return { version: 'version' in patch ? patch.version : configuration.version, modules };
}
