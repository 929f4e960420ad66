import { ModuleKey } from '../core/module-key';
import { MenuEntry } from './menu-entry';

/** What the side menu's entries depend on, read afresh at each opening. */
export interface MenuFacts {
  /** True when at least one of the modules is active. */
  isAnyActive(...keys: ModuleKey[]): boolean;
  /** A user is logged in to the document portal (known only while online). */
  isLoggedIn: boolean;
  /** A login is kept, whether or not the app is online. */
  hasStoredLogin: boolean;
  online: boolean;
  /** The `pages` of the app_pages module while that module is active and they are an object, else none. */
  staticPages?: Record<string, unknown>;
}

const entry = (title: string, route: string | readonly string[], icon: string): MenuEntry => ({
  title,
  route: typeof route === 'string' ? [route] : route,
  icon,
  notificationsCount: 0,
});

/**
 * The menu's entries in their fixed order. A kept login offline gets neither "Anmelden" (the user
 * is logged in) nor "Abmelden" (logging out needs the identity server).
 */
export function buildMenuEntries(facts: MenuFacts): MenuEntry[] {
  const { isAnyActive, isLoggedIn, hasStoredLogin, online } = facts;
  const entries: MenuEntry[] = [];
  if (isAnyActive(ModuleKey.LOGIN)) {
    if (isLoggedIn && online) entries.push(entry('Abmelden', 'logout', 'log-out-outline'));
    if (!hasStoredLogin) entries.push(entry('Anmelden', 'login', 'log-in-outline'));
  }
  entries.push(entry('Meine Adressen', 'address', 'location-outline'));
  if (isAnyActive(ModuleKey.CONTACT, ModuleKey.DEFECT_DETECTOR)) {
    entries.push(entry('Kontaktformulare', 'contact', 'chatbubbles-outline'));
  }
  if (isAnyActive(ModuleKey.RECYCLING_LOCATIONS, ModuleKey.BAG_OUTLETS, ModuleKey.LOCATIONS, ModuleKey.BULKY_WASTE)) {
    entries.push(entry('Serviceorte', 'standorte', 'business-outline'));
  }
  if (isAnyActive(ModuleKey.GLOSSARY)) entries.push(entry('Abfall-ABC', 'glossary', 'text-outline'));
  if (isAnyActive(ModuleKey.FAQ)) entries.push(entry('FAQ', 'faq', 'help-circle-outline'));
  if (isAnyActive(ModuleKey.NEWS)) entries.push(entry('News', 'news', 'newspaper-outline'));
  if (isLoggedIn && isAnyActive(ModuleKey.BELEGE)) entries.push(entry('Belege', 'belege', 'receipt-outline'));
  for (const key of orderStaticPageKeys(Object.keys(facts.staticPages ?? {}))) {
    entries.push(entry(String(facts.staticPages?.[key] ?? ''), ['static_page', key], 'reader-outline'));
  }
  return entries;
}

const isWholeNumber = (key: string) => /^-?\d+$/.test(key);

/** Keys that are whole numbers first, in ascending numeric order; the others after them in their own order. */
export function orderStaticPageKeys(keys: readonly string[]): string[] {
  const numeric = keys.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((key) => !isWholeNumber(key))];
}
