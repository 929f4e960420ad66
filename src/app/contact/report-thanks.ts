import type { EnvironmentSettings } from '../core/environment-settings';

/**
 * The thanks for a dumping report that the tenant accepted under `reportNumber`; without a
 * readable number the thanks leave it out rather than show it garbled.
 */
export function reportThanks(
  reportNumber: string | undefined,
  { displayName, displayNameArticle }: Pick<EnvironmentSettings, 'displayName' | 'displayNameArticle'>,
): string {
  const number = reportNumber === undefined ? '' : ` (Nummer ${reportNumber})`;
  return `Vielen Dank! Ihre Meldung${number} wurde erfolgreich an ${displayNameArticle} ${displayName} gesendet.`;
}
