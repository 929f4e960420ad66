/**
 * Whether the person has asked the system for less motion: Android's "Remove animations" and
 * iOS's "Reduce Motion" reach the web view as this media feature, as do the desktop settings.
 * Read once at start, before Ionic is configured; a change takes effect at the next start.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
