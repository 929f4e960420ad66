/**
 * Input into Ionic form fields as the household's typing reaches Angular: Ionic's value
 * accessors read the element's value on its `ionInput` (text) or `ionChange` (check box,
 * toggle) event. Fields are found by their label.
 */

/** The text field or text area with the label. */
export function ionField(root: Element, label: string): HTMLElement & { value: string } {
  const field = [...root.querySelectorAll<HTMLElement & { value: string }>('ion-input, ion-textarea')].find(
    (element) => element.getAttribute('label') === label || (element as { label?: string }).label === label,
  );
  if (!field) throw new Error(`No text field labelled "${label}"`);
  return field;
}

/** Types `text` into the field with the label, replacing what it held, and leaves the field. */
export function typeInto(root: Element, label: string, text: string): void {
  const field = ionField(root, label);
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
  field.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
}

/** Ticks or clears a check box or toggle. */
export function setChecked(element: Element, checked: boolean): void {
  (element as Element & { checked: boolean }).checked = checked;
  element.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked } }));
}
