import { textOf } from './dom-queries';
import { queryIonButtons } from './ionic-queries';

/** The address form's two searchable choices, in their order. */
const CHOICES = ['Ort', 'Straße'] as const;
type Choice = (typeof CHOICES)[number];

/**
 * Drives the address form (`kv-address-form`) inside `root` as the household does, through its
 * rendered elements; `refresh` lets the page draw after each step.
 */
export function addressFormDriver(root: Element, refresh: () => Promise<void>) {
  const choice = (label: Choice) => root.querySelectorAll('kv-radio-button-select-with-search')[CHOICES.indexOf(label)];
  const head = (label: Choice) => choice(label).querySelector<HTMLElement>('.kv-select-head')!;
  const entries = (label: Choice) => [...choice(label).querySelectorAll<HTMLElement>('[role="radio"]')];
  const open = async (label: Choice) => {
    if (head(label).getAttribute('aria-expanded') === 'true') return;
    head(label).click();
    await refresh();
  };
  return {
    /** What the heads of place and street read. */
    heads: () => CHOICES.map((label) => textOf(head(label))),
    /** Opens the choice and gives the names it offers, in their order. */
    async offered(label: Choice): Promise<string[]> {
      await open(label);
      return entries(label).map(textOf);
    },
    /** Opens the choice and picks the entry named `name`. */
    async pick(label: Choice, name: string): Promise<void> {
      await open(label);
      entries(label)
        .find((candidate) => textOf(candidate) === name)!
        .click();
      await refresh();
    },
    /** Types the house number and leaves the field. */
    async typeHouseNumber(text: string): Promise<void> {
      const input = root.querySelector('ion-input.kv-house-number')!;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      input.dispatchEvent(new CustomEvent('ionBlur'));
      await refresh();
    },
    /** "Weiter", while the form offers it. */
    next: () => queryIonButtons(root, 'Weiter')[0] as (HTMLElement & { disabled: boolean }) | undefined,
  };
}
