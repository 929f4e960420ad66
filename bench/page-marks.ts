/**
 * Taken inside the page, from navigation start (`performance.now()`), so that the figures do not
 * carry the back-off of polling from outside. An element counts as shown in the first animation
 * frame in which it is in the document, laid out with a size and not hidden: that frame paints
 * it. A log line counts when the app writes it.
 */

/** What the page records under `__benchMarks`: element marks by name, and the times of log lines. */
export interface PageMarks {
  shown: Record<string, number>;
  lines: { text: string; at: number }[];
}

/**
 * The init script's source. The bench runs under tsx, whose compiler wraps named functions in a
 * `__name` helper that the page lacks; the script brings a stand-in.
 */
export function pageMarksScript(selectors: Record<string, string>): string {
  return `var __name = (f) => f; (${recordPageMarks.toString()})(${JSON.stringify(selectors)});`;
}

/** `selectors` maps a mark's name to the CSS selector of what must show. */
function recordPageMarks(selectors: Record<string, string>): void {
  const marks: PageMarks = { shown: {}, lines: [] };
  (globalThis as unknown as { __benchMarks: PageMarks }).__benchMarks = marks;
  // The app's log lines, as the logger writes them to the console, each with its time.
  /* eslint-disable no-console */
  for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      marks.lines.push({ text: args.map(String).join(' '), at: performance.now() });
      original(...args);
    };
  }
  /* eslint-enable no-console */
  const isShown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const onFrame = () => {
    const at = performance.now();
    for (const [name, selector] of Object.entries(selectors)) {
      if (name in marks.shown) continue;
      const element = document.querySelector(selector);
      if (element && isShown(element)) marks.shown[name] = at;
    }
    if (Object.keys(marks.shown).length < Object.keys(selectors).length) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/** The time of the first log line matching `pattern`. */
export function lineTime(marks: PageMarks, pattern: RegExp): number | undefined {
  return marks.lines.find(({ text }) => pattern.test(text))?.at;
}
