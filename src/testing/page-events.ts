/** What the browser does when the tab goes away: the browser `AppLifecycle` reports a pause. */
export function hidePage(): void {
  window.dispatchEvent(new Event('pagehide'));
}
