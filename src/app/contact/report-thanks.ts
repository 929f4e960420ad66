import type { EnvironmentSettings } from '../core/environment-settings';
import type { DefectReportReply } from '../models';

/** The thanks for a dumping report that the tenant accepted under `reportNumber`. */
export function reportThanks(
  reportNumber: DefectReportReply['log_id'],
  { displayName, displayNameArticle }: Pick<EnvironmentSettings, 'displayName' | 'displayNameArticle'>,
): string {
  return `Vielen Dank! Ihre Meldung (Nummer ${String(reportNumber)}) wurde erfolgreich an ${displayNameArticle} ${displayName} gesendet.`;
}
