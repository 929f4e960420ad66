import type { PushTags } from '../models';
import type { PermissionState } from '../platform/file-system';
import type { PushStatus } from '../platform/push-client';
import type { PushRegistrationRecord } from './push-record.service';
import type { PendingRegistration } from './push-registration-state';
import { clockTime, numericDate } from '../core/date-format';

/** What a row of the check-up offers to set right. */
export type CheckAction = 'ask-permission' | 'open-settings' | 'register' | 'battery-settings';

/** One thing that decides whether reminders arrive: fine or not, in one German sentence. */
export interface CheckRow {
  title: string;
  ok: boolean;
  sentence: string;
  action?: { kind: CheckAction; label: string };
}

/** Everything the check-up looks at, gathered from the platform and the app's records. */
export interface CheckInputs {
  permission: PermissionState;
  pushStatus: PushStatus;
  /** The household's addresses and reminders as the push server should know them now. */
  currentTags: PushTags;
  lastRegistration?: PushRegistrationRecord;
  /** A registration that failed and is still owed to the push server. */
  pendingRegistration?: PendingRegistration;
  lastMessageAt?: Date;
  /** Android's battery optimisation; absent on other platforms. */
  battery?: { optimized: boolean | undefined };
}

const OPEN_SETTINGS = { kind: 'open-settings', label: 'Einstellungen öffnen' } as const;
const BATTERY_SETTINGS = { kind: 'battery-settings', label: 'Zur Einstellung' } as const;

/** The rows of the check-up, in the order a reminder passes them. */
export function checkReminderDelivery(inputs: CheckInputs): CheckRow[] {
  const rows = [notificationRow(inputs.permission), pushRow(inputs), messageRow(inputs.lastMessageAt)];
  if (inputs.battery) rows.push(batteryRow(inputs.battery.optimized));
  return rows;
}

function notificationRow(permission: PermissionState): CheckRow {
  const title = 'Benachrichtigungen';
  if (permission === 'granted') return { title, ok: true, sentence: 'Die App darf Benachrichtigungen anzeigen.' };
  if (permission === 'denied') {
    return {
      title,
      ok: false,
      sentence: 'Benachrichtigungen sind für die App ausgeschaltet; schalten Sie sie in den Einstellungen ein.',
      action: OPEN_SETTINGS,
    };
  }
  return {
    title,
    ok: false,
    sentence: 'Die App hat noch keine Erlaubnis, Benachrichtigungen anzuzeigen.',
    action: { kind: 'ask-permission', label: 'Erlauben' },
  };
}

function pushRow({ pushStatus, currentTags, lastRegistration, pendingRegistration }: CheckInputs): CheckRow {
  const title = 'Anmeldung beim Erinnerungsdienst';
  const register = { kind: 'register', label: 'Jetzt anmelden' } as const;
  switch (pushStatus.code) {
    case 'ENABLED':
      if (pendingRegistration) {
        return {
          title,
          ok: false,
          sentence:
            'Ihre Erinnerungen sind auf dem Telefon gespeichert, aber noch nicht beim Erinnerungsdienst angemeldet ' +
            `(letzter Versuch am ${dayAndTime(pendingRegistration.failedAt)}); die App versucht es von selbst erneut.`,
          action: register,
        };
      }
      if (!lastRegistration) {
        return {
          title,
          ok: false,
          sentence: 'Das Gerät ist noch nicht beim Erinnerungsdienst angemeldet.',
          action: register,
        };
      }
      if (canonical(lastRegistration.tags) !== canonical(currentTags)) {
        return {
          title,
          ok: false,
          sentence: 'Der Erinnerungsdienst kennt Ihre letzten Änderungen an Adressen oder Erinnerungen noch nicht.',
          action: register,
        };
      }
      return {
        title,
        ok: true,
        sentence: `Das Gerät ist mit allen Adressen und Erinnerungen angemeldet, zuletzt am ${dayAndTime(lastRegistration.at)}.`,
      };
    case 'NO_PERMISSION':
      return {
        title,
        ok: false,
        sentence: 'Pushnachrichten sind für die App nicht erlaubt, daher kommen keine Erinnerungen an.',
        action: OPEN_SETTINGS,
      };
    case 'ERROR':
      return {
        title,
        ok: false,
        sentence: 'Pushnachrichten konnten auf diesem Gerät nicht eingerichtet werden.',
        action: register,
      };
    default:
      return {
        title,
        ok: false,
        sentence: 'Hier kommen keine Pushnachrichten an; Erinnerungen gibt es in der App auf dem Telefon.',
      };
  }
}

function messageRow(lastMessageAt: Date | undefined): CheckRow {
  const title = 'Letzte Pushnachricht';
  if (lastMessageAt)
    return { title, ok: true, sentence: `Die letzte Pushnachricht kam am ${dayAndTime(lastMessageAt)} an.` };
  return { title, ok: false, sentence: 'Auf diesem Gerät ist noch keine Pushnachricht angekommen.' };
}

function batteryRow(optimized: boolean | undefined): CheckRow {
  const title = 'Akku-Optimierung';
  if (optimized === false) return { title, ok: true, sentence: 'Die Akku-Optimierung ist für die App ausgeschaltet.' };
  const sentence =
    optimized === undefined
      ? 'Ob Android die App zum Akkusparen anhält, lässt sich nicht feststellen; bitte prüfen Sie die Einstellung.'
      : 'Android kann die App zum Akkusparen anhalten, sodass Erinnerungen zu spät kommen; nehmen Sie die App von der Akku-Optimierung aus.';
  return { title, ok: false, sentence, action: BATTERY_SETTINGS };
}

/**
 * The tags as the push server matches them: JSON with sorted keys, so that field order does not
 * count, and without each reminder's `date`, which only carries the day it was sent (its time
 * is in `dateTime`).
 */
function canonical(tags: PushTags): string {
  const comparable = { ...tags, reminder: tags.reminder.map(({ date: _sentOn, ...reminder }) => reminder) };
  return JSON.stringify(comparable, (_key, entry: unknown) =>
    entry && typeof entry === 'object' && !Array.isArray(entry)
      ? Object.fromEntries(Object.entries(entry).sort(([a], [b]) => a.localeCompare(b)))
      : entry,
  );
}

/** "24.12.2026 um 18:00" on the phone's clock. */
function dayAndTime(at: Date): string {
  return `${numericDate(at)} um ${clockTime(at)}`;
}
