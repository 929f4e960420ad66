/*
 * Tests the house-number form by itself, without a modal controller. The open helper gives it
 * addresses and a stub modal that records each dismiss call, and returns functions to type into a
 * field by its position and to find the save button. The tests then read the labels, the button's
 * state or the recorded result.
 */
import { TestBed } from '@angular/core/testing';
import { queryAllByText } from '../../testing/dom-queries';
import { getIonButton } from '../../testing/ionic-queries';
import { buildAddress } from '../../testing/household-store';
import { ionicRendered } from '../../testing/ionic-rendering';
import type { Address } from '../models';
import { HouseNumberEditComponent } from './house-number-edit.component';

/**
 * Derives the street's id from the address's, so 3 gives 103 and addresses with different ids lie
 * in different streets.
 */
const address = (id: number, street: string): Address =>
  buildAddress({ id, houseNumber: '', street: { id: 100 + id, name: street } });

describe('HouseNumberEditComponent', () => {
  const dismissed: { data: unknown; role?: string }[] = [];

  async function open(addresses: Address[]) {
    // The array is shared by the whole suite, so it is emptied in place before each opening.
    dismissed.length = 0;
    const fixture = TestBed.createComponent(HouseNumberEditComponent);
    fixture.componentRef.setInput('addresses', addresses);
    // Takes the place of the modal controller, which otherwise sets this property. The cast is
    // needed because the stub has only dismiss.
    fixture.componentInstance.modal = {
      dismiss: async (data: unknown, role?: string) => void dismissed.push({ data, role }),
    } as unknown as HTMLIonModalElement;
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    await ionicRendered(page);
    const type = async (index: number, value: string) => {
      // The component listens to Ionic's own ionInput event and reads detail.value, so a native
      // input event would not do.
      page.querySelectorAll('ion-input')[index].dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
      await ionicRendered(page);
    };
    const save = () => getIonButton(page, 'Speichern');
    return { page, type, save };
  }

  it('lists each address without house number by place and street, with a field for the number', async () => {
    const { page } = await open([address(3, 'Hauptstraße'), address(7, 'Bahnhofstraße')]);
    expect(
      queryAllByText(page, /Es gab bei der Konvertierung leider Addressen ohne Hausnummer\. Fügen Sie jetzt/),
    ).toHaveLength(1);
    expect([...page.querySelectorAll('ion-input')].map((input) => (input as HTMLIonInputElement).label)).toEqual([
      'Mustertal, Hauptstraße',
      'Mustertal, Bahnhofstraße',
    ]);
    expect([...page.querySelectorAll('ion-input')].map((input) => input.getAttribute('placeholder'))).toEqual([
      'Hier Hausnummer eintragen',
      'Hier Hausnummer eintragen',
    ]);
  });

  it('enables "Speichern" only while every address has a house number', async () => {
    const { type, save } = await open([address(3, 'Hauptstraße'), address(7, 'Bahnhofstraße')]);
    expect((save() as HTMLIonButtonElement).disabled).toBe(true);
    await type(0, '12');
    expect((save() as HTMLIonButtonElement).disabled).toBe(true);
    await type(1, '5a');
    expect((save() as HTMLIonButtonElement).disabled).toBe(false);
    // Two blanks take the completeness back, so the button follows the current text and not just
    // the first entry.
    await type(1, '  ');
    expect((save() as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('closes with the addresses and their new house numbers', async () => {
    const { type, save } = await open([address(3, 'Hauptstraße'), address(7, 'Bahnhofstraße')]);
    await type(0, '12');
    // The blanks around the number are there to show that saving trims it to "5a".
    await type(1, ' 5a ');
    save().click();
    expect(dismissed).toEqual([
      {
        data: [
          { ...address(3, 'Hauptstraße'), houseNumber: '12' },
          { ...address(7, 'Bahnhofstraße'), houseNumber: '5a' },
        ],
        role: 'save',
      },
    ]);
  });
});
