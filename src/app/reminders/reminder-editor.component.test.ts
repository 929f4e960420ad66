/*
 * Renders the day selector, the time selector and the reminder editor on their own and checks what
 * they show and send. The inputs go in through render(), which waits until both Angular and Ionic
 * have drawn. User actions are then played as clicks or as Ionic's events dispatched on the
 * elements, and outputs are collected in arrays or a counter. For the time dialog the closing
 * event is dispatched too, because that is when the shown time is settled.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { textOf } from '../../testing/dom-queries';
import { getIonButton } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import type { Reminder } from '../models';
import { DaysBeforeSelectorComponent } from './days-before-selector.component';
import { ReminderConfig, ReminderEditorComponent } from './reminder-editor.component';
import { TimeSelectorComponent } from './time-selector.component';

async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  // Signal inputs cannot be assigned from outside, so setInput is the way in; done before the
  // first detectChanges, it makes the first drawing use these values.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  await ionicRendered(element);
  return { fixture, element };
}

describe('DaysBeforeSelectorComponent', () => {
  it('offers eight offsets, from the day itself to seven days before', async () => {
    const { element } = await render(DaysBeforeSelectorComponent, {});
    expect([...element.querySelectorAll('ion-select-option')].map(textOf)).toEqual([
      'Am Abholtag',
      'Am Vortag',
      '2 Tage vorher',
      '3 Tage vorher',
      '4 Tage vorher',
      '5 Tage vorher',
      '6 Tage vorher',
      '7 Tage vorher',
    ]);
    const select = element.querySelector('ion-select') as HTMLElement & { okText: string; cancelText: string };
    expect([select.okText, select.cancelText]).toEqual(['Bestätigen', 'Abbrechen']);
  });
});

describe('TimeSelectorComponent', () => {
  // Subscribes before the dialog opens, so sent holds each time the component emits. The elements
  // are handed out as functions so that they are looked up anew after a change.
  async function open(value = '18:00') {
    const { fixture, element } = await render(TimeSelectorComponent, { value });
    const sent: string[] = [];
    fixture.componentInstance.emitValue.subscribe((time) => sent.push(time));
    const field = () => element.querySelector('.kv-time-field') as HTMLButtonElement;
    field().click();
    fixture.detectChanges();
    await fixture.whenStable();
    // Presented, Ionic moves the dialog out of the element, next to those of earlier tests.
    const modal = () => [...document.querySelectorAll('ion-modal')].at(-1)!;
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const column = (label: string) => modal().querySelector(`ion-picker-column[aria-label="${label}"]`)!;
    // A picker column reports a choice through ionChange with the value in detail, so the event
    // alone stands for a turn of the wheel.
    const move = async (label: string, value: string) => {
      column(label).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await refresh();
    };
    const button = (text: string) =>
      [...modal().querySelectorAll('ion-button')].find((candidate) => textOf(candidate) === text) as HTMLElement;
    return { fixture, field, modal, column, move, button, refresh, sent };
  }

  it('shows the time with " Uhr" and offers only quarter hours', async () => {
    const picker = await open();
    expect(textOf(picker.field())).toBe('18:00 Uhr');
    expect(textOf(picker.modal().querySelector('h2')!)).toBe('Uhrzeit auswählen');
    const minutes = [...picker.column('Minute').querySelectorAll('ion-picker-column-option')].map(textOf);
    expect(minutes).toEqual(['00', '15', '30', '45']);
    expect(picker.column('Stunde').querySelectorAll('ion-picker-column-option')).toHaveLength(24);
  });

  it('moves the shown time at once, and "Abbrechen" puts the earlier time back without sending', async () => {
    const picker = await open();
    // Moving the hours keeps the minutes and the other way round: 18:00 becomes 07:00, then 07:45.
    await picker.move('Stunde', '07');
    await picker.move('Minute', '45');
    expect(textOf(picker.field())).toBe('07:45 Uhr');

    picker.button('Abbrechen').click();
    // cancel() only closes the dialog; the earlier time returns when the dismissal is handled, so
    // that event is dispatched here.
    picker.modal().dispatchEvent(new CustomEvent('didDismiss'));
    await picker.refresh();
    expect(textOf(picker.field())).toBe('18:00 Uhr');
    expect(picker.sent).toEqual([]);
  });

  it('sends the time on "Bestätigen"', async () => {
    const picker = await open();
    await picker.move('Stunde', '06');
    await picker.move('Minute', '30');
    picker.button('Bestätigen').click();
    // The same dismissal follows a confirmation, where the confirmed flag must keep the chosen
    // 06:30 from falling back to 18:00.
    picker.modal().dispatchEvent(new CustomEvent('didDismiss'));
    await picker.refresh();
    expect(picker.sent).toEqual(['06:30']);
    expect(textOf(picker.field())).toBe('06:30 Uhr');
  });

  it('opens no dialog while disabled', async () => {
    const { element } = await render(TimeSelectorComponent, { value: '18:00', disabled: true });
    // A disabled native button takes no clicks, which keeps the dialog shut; open() checks
    // disabled once more.
    expect((element.querySelector('.kv-time-field') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('ReminderEditorComponent', () => {
  async function editor(reminder: Partial<Reminder>, disabled = false) {
    const { fixture, element } = await render(ReminderEditorComponent, {
      reminder: { addressId: 1, garbageTypeId: 'R02', ...reminder },
      disabled,
    });
    const configs: ReminderConfig[] = [];
    let deletes = 0;
    fixture.componentInstance.newConfig.subscribe((config) => configs.push(config));
    fixture.componentInstance.triggerDelete.subscribe(() => deletes++);
    // The counter is returned as a function, since the number itself would be copied while still
    // 0.
    return { element, configs, deletes: () => deletes };
  }

  it('shows 18:00 Uhr for a reminder without time, and a new offset sends time 18:00', async () => {
    const { element, configs } = await editor({ reminderOffset: 3 });
    expect(textOf(element.querySelector('.kv-time-field')!)).toBe('18:00 Uhr');
    // The pair is sent whole: the offset from the event, the time from the 18:00 fallback,
    // although the reminder has none.
    element.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    expect(configs).toEqual([{ reminderOffset: 2, time: '18:00' }]);
  });

  it('asks for removal by its trash icon, unless disabled', async () => {
    const enabled = await editor({ reminderOffset: 1, time: '06:30' });
    getIonButton(enabled.element, 'Erinnerung löschen').click();
    expect(enabled.deletes()).toBe(1);

    const disabled = await editor({ reminderOffset: 1, time: '06:30' }, true);
    // A click sent to the element arrives even while the button is disabled, so remove() has to
    // check for itself.
    getIonButton(disabled.element, 'Erinnerung löschen').click();
    expect(disabled.deletes()).toBe(0);
  });
});
