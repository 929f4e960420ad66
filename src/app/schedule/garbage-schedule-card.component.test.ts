/*
 * Renders the card with a fake platform whose clock stands at 5 January 2024, 23:30, and checks it
 * through what a user sees, hears or taps. The cases cover the heading and its spoken sentence,
 * the waste type with its cycle, past days, the bell, and the list of next dates. Each test builds
 * a fresh card through `render`, then reads the DOM and, where the list matters, taps.
 */
import { TestBed } from '@angular/core/testing';
import {
  accessibleNameOf,
  getByRole,
  getByText,
  queryAllByRole,
  queryAllByText,
  textOf,
} from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { buildGarbageSchedule, buildGarbageScheduleOn, buildGarbageType } from '../../testing/garbage-records';
import type { GarbageSchedule, GarbageType } from '../models';
import { GarbageScheduleCardComponent } from './garbage-schedule-card.component';
import type { GarbageScheduleWithReminder } from './garbage-schedule-with-reminder';

/**
 * The keys must equal the component's input names, since `render` hands each one to `setInput` by
 * name. A key left out keeps the input's default, such as a visible chevron.
 */
interface CardInputs {
  schedule?: GarbageScheduleWithReminder;
  garbageType?: GarbageType;
  relatedGarbageSchedules?: GarbageSchedule[];
  chevronShouldBeVisible?: boolean;
}

describe('GarbageScheduleCardComponent', () => {
  // Half an hour before midnight, so that a comparison by moment instead of by day would wrongly
  // count today's collection as past.
  const now = new Date(2024, 0, 5, 23, 30);
  const today = buildGarbageScheduleOn(now);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    // The clock must be set before a card is created, because the card reads it once in a field
    // initialiser.
    TestBed.inject(FakeClock).setNow(now);
  });

  const render = (inputs: CardInputs): HTMLElement => {
    const fixture = TestBed.createComponent(GarbageScheduleCardComponent);
    // All inputs go in before the first `detectChanges`, which runs `ngOnInit`; the next dates are
    // computed there once and would miss inputs set later.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const tap = (element: Element) => {
    (element as HTMLElement).click();
    // The click only changes a signal; the tick renders the new state, so assertions after `tap`
    // see the updated DOM.
    TestBed.tick();
  };

  it('shows the day in its heading and the waste type with its cycle in parentheses, the number kept with its word', () => {
    const card = render({ schedule: today, garbageType: buildGarbageType({ name: 'Restmüll', cycle: '14-täglich' }) });
    expect(textOf(getByRole(card, 'heading'))).toBe('Fr., 05.01.2024');
    expect(textOf(card.querySelector('strong')!)).toBe('Restmüll');
    expect(getByText(card, 'Restmüll (14\u2011täglich)')).toBeTruthy();
  });

  // Missing parts must vanish along with their commas, as with the empty cycle. The sentence keeps
  // the plain hyphen of "2-wöchentlich", because only the drawn cycle swaps it. The last row lies
  // one day before the clock's day and so ends in "vergangen".
  it.each<[string, Partial<GarbageScheduleWithReminder>, Partial<GarbageType>, string]>([
    [
      'a reminder',
      { date: 30, month: 12, year: 2026, reminder: true },
      { name: 'Gelber Sack', cycle: 'zweiwöchentlich' },
      'Mittwoch, 30. Dezember 2026: Gelber Sack, zweiwöchentlich, Erinnerung an',
    ],
    [
      'no reminder',
      { date: 6, month: 1, year: 2024 },
      { name: 'Bioabfall' },
      'Samstag, 6. Januar 2024: Bioabfall, 2-wöchentlich',
    ],
    [
      'no cycle',
      { date: 5, month: 1, year: 2024, reminder: true },
      { cycle: '' },
      'Freitag, 5. Januar 2024: Restabfall, Erinnerung an',
    ],
    [
      'a past day',
      { date: 4, month: 1, year: 2024 },
      {},
      'Donnerstag, 4. Januar 2024: Restabfall, 2-wöchentlich, vergangen',
    ],
  ])('reads as one sentence of day, waste type, cycle and reminder with %s', (_case, schedule, type, sentence) => {
    const card = render({ schedule: buildGarbageSchedule(schedule), garbageType: buildGarbageType(type) });
    expect(accessibleNameOf(getByRole(card, 'heading'))).toBe(sentence);
    // What the sentence says is drawn for the eye only, so that it is not read twice.
    expect(queryAllByRole(card, 'strong')).toEqual([]);
    expect(queryAllByRole(card, 'img')).toEqual([]);
  });

  it.each<[string, string | undefined]>([
    ['an empty cycle', ''],
    ['a cycle of blanks', '  '],
    ['no cycle at all', undefined],
  ])('shows the name alone, without parentheses, for %s', (_case, cycle) => {
    // The spread sets `cycle` even when it is `undefined`, and the cast lets that through, to
    // stand for stored waste types that lack the field.
    const garbageType = { ...buildGarbageType({ name: 'Biotonne' }), cycle } as GarbageType;
    const card = render({ schedule: today, garbageType });
    expect(textOf(card.querySelector('strong')!)).toBe('Biotonne');
    expect(queryAllByText(card, /\(/)).toEqual([]);
  });

  // The day decides, not the hour: a collection today stays unstruck even at 23:30. The 31
  // December row has a higher day and month than the clock's date, so the year must weigh first.
  it.each([
    ['yesterday', new Date(2024, 0, 4), true],
    ['today, late in the evening', now, false],
    ['tomorrow', new Date(2024, 0, 6), false],
    ['the last day of the previous year', new Date(2023, 11, 31), true],
  ])('strikes through the waste type of a collection %s: %s', (_case, day, isStruck) => {
    const card = render({ schedule: buildGarbageScheduleOn(day), garbageType: buildGarbageType() });
    const struck = [...card.querySelectorAll('s')];
    expect(struck.map(textOf)).toEqual(isStruck ? ['Restabfall (2\u2011wöchentlich)'] : []);
  });

  // The flag is optional, so `undefined` must act like `false`.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('shows the bell when a reminder exists (%s)', (reminder, bells) => {
    const card = render({ schedule: { ...today, reminder }, garbageType: buildGarbageType() });
    expect(card.querySelectorAll('ion-icon.bell')).toHaveLength(bells);
  });

  // Either input may be missing, and then the card leaves no empty frame behind: the host has
  // neither text nor child elements.
  it.each([
    ['waste type', { schedule: today }],
    ['collection', { garbageType: buildGarbageType() }],
  ])('shows nothing at all without its %s', (_case, inputs: CardInputs) => {
    const card = render(inputs);
    expect(card.textContent?.trim()).toBe('');
    expect(card.children).toHaveLength(0);
  });

  describe('next dates', () => {
    // Days are counted from the clock's day, and `Date` carries them across month ends:
    // `later(-7)` is 29 December 2023.
    const later = (days: number, fields: Partial<GarbageSchedule> = {}) =>
      buildGarbageScheduleOn(new Date(2024, 0, 5 + days), fields);
    const nextDateLines = (card: HTMLElement) => queryAllByRole(card, 'listitem').map(textOf);

    it('lists at most the five next days after the card’s own day, earliest first, after a tap', () => {
      // Runs from 20 days ahead down to 1, so the expected ascending order cannot come from the
      // input order.
      const twentyLater = Array.from({ length: 20 }, (_, i) => later(20 - i));
      // Adds an earlier day and two entries on the card's own day, none of which may be listed.
      const related = [later(-7), ...twentyLater, { ...today }, later(0, { garbageTypeId: 'R02' })];
      const card = render({ schedule: today, garbageType: buildGarbageType(), relatedGarbageSchedules: related });
      expect(nextDateLines(card)).toEqual([]);

      const chevron = getByRole(card, 'button', 'Nächste Termine');
      expect(chevron.getAttribute('aria-expanded')).toBe('false');
      tap(chevron);

      // Reads the button found before the tap, so the card must update that element in place and
      // not replace it.
      expect(chevron.getAttribute('aria-expanded')).toBe('true');
      expect(nextDateLines(card)).toEqual([
        'Samstag, 06.01.2024',
        'Sonntag, 07.01.2024',
        'Montag, 08.01.2024',
        'Dienstag, 09.01.2024',
        'Mittwoch, 10.01.2024',
      ]);
    });

    // The related dates come latest first, and the card's own collection is moved as well, yet its
    // heading carries no mark.
    it('marks only moved next dates, across the turn of the year, and never the heading', () => {
      const schedule = buildGarbageSchedule({ date: 30, month: 12, year: 2024, shift: true });
      const related = [
        buildGarbageSchedule({ date: 2, month: 1, year: 2025, shift: true }),
        buildGarbageSchedule({ date: 31, month: 12, year: 2024 }),
      ];
      const card = render({ schedule, garbageType: buildGarbageType(), relatedGarbageSchedules: related });
      tap(getByRole(card, 'button', 'Nächste Termine'));

      expect(textOf(getByRole(card, 'heading'))).toBe('Mo., 30.12.2024');
      expect(nextDateLines(card)).toEqual(['Dienstag, 31.12.2024', 'Donnerstag, 02.01.2025 (verschoben)']);
      expect(getByText(card, 'Donnerstag, 02.01.2025 (verschoben)').classList).toContain('shifted');
    });

    it('collapses again on a second tap anywhere on the body', () => {
      const card = render({ schedule: today, garbageType: buildGarbageType(), relatedGarbageSchedules: [later(7)] });
      // The tap lands on the waste type's name, not on the chevron, and still has to bubble up to
      // the toggle.
      tap(getByText(card, 'Restabfall'));
      expect(nextDateLines(card)).toEqual(['Freitag, 12.01.2024']);
      tap(getByText(card, 'Restabfall'));
      expect(nextDateLines(card)).toEqual([]);
      expect(getByRole(card, 'button', 'Nächste Termine').getAttribute('aria-expanded')).toBe('false');
    });

    // In the second case an earlier day and the card's own day leave the list of next dates empty.
    // The tap still flips `isExpanded` in all three, but with `canExpand` false nothing may
    // appear.
    it.each([
      ['the chevron is switched off', { chevronShouldBeVisible: false, relatedGarbageSchedules: [later(7)] }],
      ['no later date exists', { relatedGarbageSchedules: [later(-7), { ...today }] }],
      ['no related dates are given', {}],
    ])('offers no chevron and a tap shows nothing when %s', (_case, inputs: CardInputs) => {
      const card = render({ schedule: today, garbageType: buildGarbageType(), ...inputs });
      expect(queryAllByRole(card, 'button')).toHaveLength(0);
      tap(getByText(card, 'Restabfall'));
      expect(nextDateLines(card)).toEqual([]);
    });
  });
});
