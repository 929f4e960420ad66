/** A rule that cannot apply to some elements, with the reason; the only place for such exceptions. */
export interface AxeException {
  rule: string;
  /** Matches the element's selector as the check reports it (shadow parts joined by " >>> "). */
  target: RegExp;
  reason: string;
}

export const AXE_EXCEPTIONS: readonly AxeException[] = [];

/** A part of the screen that is not the app's own, left out of every check, with the reason. */
export interface ForeignPart {
  selector: string;
  reason: string;
}

export const FOREIGN_PARTS: readonly ForeignPart[] = [
  {
    selector: '.kv-plain-map',
    reason:
      "The map view is the platform's: on the phones Google's native map, drawn outside the web view " +
      'and read by the system; the browser build draws a plain stand-in for tests. Its page chrome is checked.',
  },
];

/** A control of Ionic's whose parts are smaller than a finger by design, with the reason. */
export const SMALL_PARTS: readonly ForeignPart[] = [
  {
    selector: 'ion-picker-column',
    reason:
      "Ionic's time wheel: the finger moves the whole column, 200 px tall; its rows are 34 px by the " +
      "wheel's design, and a tap on one only turns it to the middle. Keys turn it as well.",
  },
];
