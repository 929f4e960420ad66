import { Page } from 'playwright-core';

/** A control smaller than a finger: its kind, its name and its size in CSS pixels. */
export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/**
 * The controls on screen smaller than 44 × 44 px, looked for in the light DOM and in Ionic's
 * shadow roots, outside the parts given. Links inside running text are left out: they are as
 * tall as their line. A field counts with the box around it and its label, which take the tap too.
 */
export function smallTouchTargets(page: Page, outside: string[] = []): Promise<SmallTarget[]> {
  return page.evaluate(
    ([min, excluded]) => {
      const controls: Element[] = [];
      const collect = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          if (element.shadowRoot) collect(element.shadowRoot);
          if (element.matches('button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"]'))
            controls.push(element);
        }
      };
      collect(document);
      const small: { control: string; width: number; height: number }[] = [];
      for (const control of controls) {
        const style = getComputedStyle(control);
        // A link within a sentence is as tall as its line (WCAG's inline exception).
        if (control.tagName === 'A' && style.display === 'inline') continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        // Hidden from assistive technology, also where the attribute sits on the shadow host: Ionic
        // copies it into its native button only when it is there before the element first draws.
        const shadowHost = (control.getRootNode() as ShadowRoot).host;
        if (control.closest('[aria-hidden="true"]') || shadowHost?.closest('[aria-hidden="true"]')) continue;
        // A native control inside an Ionic element counts with the element's own size, a field or
        // check box with its label, which takes the tap as well.
        const host =
          (control.getRootNode() as ShadowRoot).host ?? control.closest('ion-input, ion-textarea, ion-searchbar');
        if (excluded.some((selector) => (host ?? control).closest(selector))) continue;
        const boxes = [box, ...(host ? [host] : []), ...((control as HTMLInputElement).labels ?? [])].map((part) =>
          part instanceof DOMRect ? part : part.getBoundingClientRect(),
        );
        const width = Math.max(...boxes.map((part) => part.right)) - Math.min(...boxes.map((part) => part.left));
        const height = Math.max(...boxes.map((part) => part.bottom)) - Math.min(...boxes.map((part) => part.top));
        if (width + 0.5 >= min && height + 0.5 >= min) continue;
        const name = control.getAttribute('aria-label') ?? (host ?? control).textContent?.trim().slice(0, 40) ?? '';
        small.push({
          control: `${(host ?? control).tagName.toLowerCase()} "${name}"`,
          width: Math.round(width),
          height: Math.round(height),
        });
      }
      return small;
    },
    [44, outside] as const,
  );
}

/**
 * The elements that reach beyond the right edge of the screen, or whose own content is wider
 * than they are and scrolls sideways, outside the parts given: each by tag and class.
 */
export function horizontalOverflow(page: Page, outside: string[] = []): Promise<string[]> {
  return page.evaluate((excluded) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (excluded.some((selector) => element.closest(selector))) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(element);
        const scrolls = ['auto', 'scroll'].includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        if (box.right > width + 1 || scrolls) found.push(`${element.tagName.toLowerCase()}.${element.className}`);
      }
    };
    visit(document);
    return found;
  }, outside);
}

/** The texts cut off by the box they stand in (no wrapping, hidden overflow): each with its text. */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const text = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        const style = getComputedStyle(element);
        if (!text || style.visibility === 'hidden' || element.getBoundingClientRect().width === 0) continue;
        if (!['hidden', 'clip'].includes(style.overflowX) && !['hidden', 'clip'].includes(style.overflowY)) continue;
        if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
          found.push(element.textContent!.trim().slice(0, 60));
      }
    };
    visit(document);
    return found;
  });
}

/** The English names Ionic gives its own parts, which a German screen reader would read out. */
const IONIC_ENGLISH_NAMES = [
  'reset',
  'search text',
  'menu',
  'close',
  'back',
  'Activate to adjust the size of the dialog',
];

/** The elements on screen, in the light DOM or in shadow roots, that carry one of Ionic's English names. */
export function englishNames(page: Page): Promise<string[]> {
  return page.evaluate((english) => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const name = element.getAttribute('aria-label');
        if (name && english.some((text) => name.startsWith(text)))
          found.push(`${element.tagName.toLowerCase()} "${name}"`);
      }
    };
    visit(document);
    return found;
  }, IONIC_ENGLISH_NAMES);
}
