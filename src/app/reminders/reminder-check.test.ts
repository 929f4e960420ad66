/*
 * Feeds checkReminderDelivery one push state at a time and looks at the row on registration:
 * whether it is fine and which action it offers. A table goes through push status codes and, for
 * ENABLED, the state of the last registration; a further test covers how two sets of tags are
 * compared.
 */
import type { PushStatus } from '../platform/push-client';
import { CheckInputs, checkReminderDelivery } from './reminder-check';

/**
 * Holds just what the comparison walks through; reminder must be an array, since canonical() maps
 * over it.
 */
const tags = { addresses: [], reminder: [] } as unknown as CheckInputs['currentTags'];
const otherTags = { addresses: [], reminder: [{ id: 1, dateTime: '06:30' }] } as unknown as CheckInputs['currentTags'];
/**
 * The push row is the second one, after the notification permission. The extra inputs are spread
 * last so that a case can replace the default tags.
 */
const pushRow = (pushStatus: PushStatus, extra: Partial<CheckInputs> = {}) =>
  checkReminderDelivery({ permission: 'granted', pushStatus, currentTags: tags, ...extra })[1];

describe('the push row of the reminder check-up', () => {
  it.each<[string, PushStatus, Partial<CheckInputs>, boolean, string | undefined]>([
    [
      'registered with the same tags',
      { code: 'ENABLED' },
      { lastRegistration: { tags, at: new Date() } },
      true,
      undefined,
    ],
    ['never registered', { code: 'ENABLED' }, {}, false, 'register'],
    [
      'registered before, the last registration failed',
      { code: 'ENABLED' },
      { lastRegistration: { tags, at: new Date() }, pendingRegistration: { failedAt: new Date(), reason: '500' } },
      false,
      'register',
    ],
    [
      'registered before a change',
      { code: 'ENABLED' },
      { lastRegistration: { tags: otherTags, at: new Date() } },
      false,
      'register',
    ],
    ['push not allowed', { code: 'NO_PERMISSION' }, {}, false, 'open-settings'],
    ['messaging failed to start', { code: 'ERROR', message: 'SERVICE_NOT_AVAILABLE' }, {}, false, 'register'],
    ['no messaging here (browser)', { code: 'NOT_STARTED' }, {}, false, undefined],
  ])('%s', (_case, status, extra, ok, action) => {
    // A pending registration is looked at before the last successful one, so matching tags do not
    // make that case fine.
    const row = pushRow(status, extra);
    expect([row.ok, row.action?.kind]).toEqual([ok, action]);
  });

  // canonical() sorts the keys at every depth, so id and abfallarten may swap places; the order
  // within an array still counts.
  it('compares the tags whatever order their fields were written in', () => {
    const current = {
      reminder: [],
      addresses: [{ id: 1, abfallarten: ['R02'] }],
    } as unknown as CheckInputs['currentTags'];
    const sent = {
      addresses: [{ abfallarten: ['R02'], id: 1 }],
      reminder: [],
    } as unknown as CheckInputs['currentTags'];
    expect(
      pushRow({ code: 'ENABLED' }, { currentTags: current, lastRegistration: { tags: sent, at: new Date() } }).ok,
    ).toBe(true);
  });
});
