import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader } from '../ionic/card';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, notifications } from 'ionicons/icons';
import { Clock } from '../platform/clock';
import type { GarbageSchedule, GarbageType } from '../models';
import { longDateText, shortDateText, spokenDateText } from './date-texts';
import type { GarbageScheduleWithReminder } from './garbage-schedule-with-reminder';
import { GarbageTypeColorComponent } from './garbage-type-color.component';
import { calculateRelatedSchedules } from './related-schedules';
import { isScheduleBeforeDay, scheduleDate } from './schedule-dates';

let nextCardNumber = 0;

/** One collection: its day, its waste type with colour and cycle, and on request the next dates of that type. */
@Component({
  selector: 'kv-garbage-schedule-card',
  imports: [IonCard, IonCardHeader, IonCardContent, IonIcon, GarbageTypeColorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './garbage-schedule-card.component.html',
  styleUrl: './garbage-schedule-card.component.scss',
})
export class GarbageScheduleCardComponent implements OnInit {
  readonly schedule = input<GarbageScheduleWithReminder | undefined>(undefined);
  readonly garbageType = input<GarbageType | undefined>(undefined);
  /** Further collections of the same waste type at the same address, in any order. */
  readonly relatedGarbageSchedules = input<readonly GarbageSchedule[] | undefined>(undefined);
  readonly chevronShouldBeVisible = input(true);
  /** How far off the day is ("heute", "morgen", "in 3 Tagen"), shown beside it; empty for none. */
  readonly dueText = input('');

  // Fixed at creation: the pages make new cards whenever they load, so a card need not follow midnight.
  private readonly createdAt = inject(Clock).now();

  protected readonly nextDatesId = `kv-next-dates-${nextCardNumber++}`;
  protected readonly isExpanded = signal(false);
  protected readonly max5RelatedSchedules = signal<readonly GarbageSchedule[]>([]);

  protected readonly dayText = computed(() => {
    const s = this.schedule();
    return s ? shortDateText(scheduleDate(s.date, s.month, s.year)) : '';
  });
  protected readonly isPast = computed(() => {
    const s = this.schedule();
    return s ? isScheduleBeforeDay(s, this.createdAt) : false;
  });
  /** For example "Mittwoch, 30. Dezember 2026, morgen: Gelber Sack, zweiwöchentlich, Erinnerung an". */
  protected readonly spokenText = computed(() => {
    const s = this.schedule();
    const type = this.garbageType();
    if (!s || !type) return '';
    const parts = [type.name, this.cycle(), s.reminder ? 'Erinnerung an' : '', this.isPast() ? 'vergangen' : ''];
    const day = [spokenDateText(scheduleDate(s.date, s.month, s.year)), this.dueText()].filter(Boolean).join(', ');
    return `${day}: ${parts.filter(Boolean).join(', ')}`;
  });
  // Waste types stored by an earlier app generation may lack a cycle.
  protected readonly cycle = computed(() => (this.garbageType()?.cycle ?? '').trim());
  /** The cycle as drawn: "2-wöchentlich" keeps its number with its word across a line end. */
  protected readonly shownCycle = computed(() => this.cycle().replace(/(\d)-/g, '$1\u2011'));
  protected readonly canExpand = computed(
    () => this.chevronShouldBeVisible() && this.max5RelatedSchedules().length > 0,
  );
  protected readonly nextDates = computed(() =>
    this.max5RelatedSchedules().map((s) => ({
      text: longDateText(scheduleDate(s.date, s.month, s.year)),
      isShifted: s.shift,
    })),
  );

  constructor() {
    addIcons({ chevronDown, chevronUp, notifications });
  }

  ngOnInit(): void {
    // Computed once: later changes of the inputs do not alter the list of a card already shown.
    const s = this.schedule();
    if (s) this.max5RelatedSchedules.set(calculateRelatedSchedules(s, this.relatedGarbageSchedules()));
  }

  /** A tap on the body flips the state even without a chevron; only with one does it show. */
  protected toggle(): void {
    this.isExpanded.update((expanded) => !expanded);
  }
}
