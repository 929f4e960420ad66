/**
 * Moves keyboard focus to a control. Ionic's buttons and tabs keep their native control in their
 * shadow root and do not pass focus on from the host, so the native one is focused there.
 */
export function focusControl(host: HTMLElement): void {
  const native = host.shadowRoot?.querySelector<HTMLElement>('button, a, [tabindex]');
  (native ?? host).focus({ preventScroll: true });
}
