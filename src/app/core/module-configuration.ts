/** Where the tenant publishes its module configuration; also the server's reachability probe. */
export const MODULE_CONFIGURATION_PATH = '/api_v2/info';

/**
 * The settings of one module. Only `active` is common to all; the other members belong to
 * single modules. Callers read members without further checks, so every member is optional.
 */
export interface ModuleSettings {
  /** The module is active exactly when this is the number 1. */
  active?: unknown;
  /** app_pages: static page key to title, in menu order; usable only when it is an object. */
  pages?: unknown;
  /** contact: 1 sends contact requests to the tenant's own API. */
  production?: unknown;
  /** contact: base URL of a test contact API. */
  testurl?: string;
  /** belege: base URL of the document API. */
  belegeapi?: string;
  /** login: base URL of the identity server. */
  authapi?: string;
  /** login: endpoint of the account unlock code. */
  unlockapi?: string;
  /** login: web page on which the user unlocks the account by hand. */
  login?: string;
  /** login: web page for a forgotten user name. */
  usersearch?: string;
  /** login: registration web page. */
  regurl?: string;
  /** login: password reset web page; wins over `passwortreset`. */
  passwordreset?: string;
  /** login: the same page under the German spelling some tenants use. */
  passwortreset?: string;
  [member: string]: unknown;
}

/** The reply of the module configuration request, kept whole. */
export interface ModuleConfiguration {
  /** Its presence marks a usable reply. */
  version?: unknown;
  /** Module name to settings; modules not listed are inactive. */
  modules?: Record<string, ModuleSettings | undefined>;
  [member: string]: unknown;
}

/** Only the JSON number 1 activates a module: "1" and true do not. */
export function isModuleActive(settings: ModuleSettings | undefined): boolean {
  return settings?.active === 1;
}

/** A JSON object, as opposed to an array, a text, a number or null. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a reply that proves the tenant's server is there: an object with `version`. */
export function isUsableModuleConfiguration(reply: unknown): reply is ModuleConfiguration {
  return isJsonObject(reply) && 'version' in reply;
}
