import { textOf } from './dom-queries';

/**
 * The Ionic buttons (`ion-button`, and `ion-item` rows with `button`) with the accessible name:
 * Ionic moves `aria-label` onto the native button inside its shadow root, and a button without
 * one is named by its text. Wait for `ionicRendered` first.
 */
export function queryIonButtons(root: Element, name: string | RegExp): HTMLElement[] {
  const hosts = [...root.querySelectorAll<HTMLElement>('ion-button, ion-item[button], ion-tab-button')];
  return hosts.filter((host) => {
    const native = host.shadowRoot?.querySelector('button, a');
    const label = native?.getAttribute('aria-label') ?? host.getAttribute('aria-label');
    const actual = label ?? textOf(host);
    return typeof name === 'string' ? actual === name : name.test(actual);
  });
}

/** The one Ionic button with the name; fails when there is none or more than one. */
export function getIonButton(root: Element, name: string | RegExp): HTMLElement {
  const found = queryIonButtons(root, name);
  if (found.length !== 1) throw new Error(`Expected one Ionic button named ${name}, found ${found.length}`);
  return found[0];
}
