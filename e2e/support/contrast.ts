import { Locator } from 'playwright-core';

type Rgba = [number, number, number, number];

/** The channels of a CSS colour as the browser reports it (rgb(), rgba() or #rrggbb). */
export function rgbaOf(css: string): Rgba {
  if (css.startsWith('#')) return [...[1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16)), 1] as Rgba;
  const [r, g, b, a = 1] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return [r, g, b, a];
}

const luminance = ([r, g, b]: Rgba) => {
  const [lr, lg, lb] = [r, g, b]
    .map((v) => v / 255)
    .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
};

/** The contrast ratio of two opaque CSS colours, as the accessibility guidelines define it, to two places. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(rgbaOf(a)), luminance(rgbaOf(b))].sort((x, y) => y - x);
  return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
}

/** The colours an element is drawn in: its text colour and the first opaque background behind it. */
export interface DrawnColours {
  text: string;
  background: string;
  /** The elements passed on the way whose background lets what lies below show through. */
  seeThrough: string[];
}

/**
 * Reads the rendered text colour of the element and walks out through its ancestors (across
 * shadow roots, and through the background layers of Ionic's content and toolbars) to the first
 * fully opaque background, noting see-through ones on the way. The
 * element's own opacity and that of its ancestors fade the text as well and count into it.
 */
export function drawnColours(element: Locator): Promise<DrawnColours> {
  return element.evaluate((start) => {
    const parentOf = (node: Element): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const channels = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    let opacity = 1;
    const seeThrough: string[] = [];
    let background = '';
    for (let node: Element | null = start; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      opacity *= Number(style.opacity);
      // Ionic's content and toolbars paint their colour on a layer of their own in their shadow root.
      const layer = node.shadowRoot?.querySelector('#background-content, .toolbar-background');
      const [r, g, b, a = 1] = channels(getComputedStyle(layer ?? node).backgroundColor);
      if (a >= 1) {
        background = `rgb(${r}, ${g}, ${b})`;
        break;
      }
      if (a > 0) seeThrough.push(node.tagName.toLowerCase());
    }
    const [r, g, b, a = 1] = channels(getComputedStyle(start).color);
    const [br, bg, bb] = channels(background || 'rgb(255, 255, 255)');
    // The text blended over its background by its own alpha and the opacity of the boxes around it.
    const alpha = a * opacity;
    const blend = (fg: number, bgc: number) => Math.round(fg * alpha + bgc * (1 - alpha));
    return {
      text: `rgb(${blend(r, br)}, ${blend(g, bg)}, ${blend(b, bb)})`,
      background: background || 'none',
      seeThrough,
    };
  });
}
