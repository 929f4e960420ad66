/**
 * Input into form fields as the household's typing reaches the app: Ionic's fields report it by
 * their `ionInput` and `ionBlur` events, native text areas and check boxes by `input`, `blur` and
 * `change`. Fields are found by their label.
 */

type TextField = HTMLElement & { value: string };

/** The `ion-input`, or the native text area, with the label. */
export function ionField(root: Element, label: string): TextField {
  const ionic = [...root.querySelectorAll<TextField>('ion-input')].find(
    (element) => element.getAttribute('label') === label || (element as { label?: string }).label === label,
  );
  if (ionic) return ionic;
  const native = [...root.querySelectorAll('label')].find((element) => element.textContent?.trim() === label);
  const field = native && root.querySelector<TextField>(`#${native.htmlFor}`);
  if (!field) throw new Error(`No text field labelled "${label}"`);
  return field;
}

/** Types `text` into the field with the label, replacing what it held, and leaves the field. */
export function typeInto(root: Element, label: string, text: string): void {
  const field = ionField(root, label);
  field.value = text;
  const native = field.tagName === 'TEXTAREA';
  field.dispatchEvent(new Event(native ? 'input' : 'ionInput', { bubbles: true }));
  field.dispatchEvent(new Event(native ? 'blur' : 'ionBlur'));
}

/** Ticks or clears a native check box or switch. */
export function setChecked(element: Element, checked: boolean): void {
  (element as HTMLInputElement).checked = checked;
  element.dispatchEvent(new Event('change', { bubbles: true }));
}
