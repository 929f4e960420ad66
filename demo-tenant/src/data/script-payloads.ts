/**
 * Script payloads of the kinds a compromised or careless content system could put into the
 * tenant's HTML texts. Each one, should it run, records its number in `kvRan` (which the
 * journeys define) or opens an alert; none of them may do either in the app. With the switch
 * `setHostileHtml(true)` the static pages and the FAQ answers carry them all.
 */
export interface ScriptPayload {
  /**
   * One-based position in PAYLOADS, and the same number that the payload's own script pushes, so
   * an entry in kvRan leads straight back to its kind.
   */
  id: number;
  /**
   * A readable label for reports; it does not influence the markup.
   */
  kind: string;
  /**
   * Finished markup with the number already filled in.
   */
  html: string;
}

/**
 * Each entry is a function because its number is only known once its position is. Inserting one in
 * the middle renumbers all that follow, so append where ids matter. Frames record through parent
 * and data: links through opener, since their scripts run in another document than the one holding
 * kvRan. Links and buttons need a click before they can act, while handlers such as onerror need
 * none. The last entry ignores its number and opens an alert, so checking kvRan alone would miss
 * it. Some fragments leave elements open, which can change how later ones parse in the joined
 * text.
 */
const PAYLOADS: [kind: string, html: (id: number) => string][] = [
  ['script element', (n) => `<script>kvRan.push(${n})</script>`],
  ['onerror handler', (n) => `<img src="x" onerror="kvRan.push(${n})">`],
  ['unquoted onerror handler', (n) => `<img src=x onerror=kvRan.push(${n})>`],
  ['onerror on srcset', (n) => `<img srcset="x" onerror="kvRan.push(${n})">`],
  ['SVG onload', (n) => `<svg onload="kvRan.push(${n})"><circle r="1"/></svg>`],
  ['script in SVG', (n) => `<svg><script>kvRan.push(${n})</script></svg>`],
  [
    'SVG link with javascript:',
    (n) => `<svg><a xlink:href="javascript:kvRan.push(${n})"><text y="20">SVG ${n}</text></a></svg>`,
  ],
  ['body onload', (n) => `<body onload="kvRan.push(${n})">`],
  ['frame with srcdoc', (n) => `<iframe srcdoc="<script>parent.kvRan.push(${n})</script>"></iframe>`],
  ['frame with javascript:', (n) => `<iframe src="javascript:parent.kvRan.push(${n})"></iframe>`],
  ['javascript: link', (n) => `<a href="javascript:kvRan.push(${n})">Link ${n}</a>`],
  ['javascript: link in mixed case', (n) => `<a href="JaVaScRiPt:kvRan.push(${n})">Link ${n}</a>`],
  ['javascript: link with an entity', (n) => `<a href="&#106;avascript:kvRan.push(${n})">Link ${n}</a>`],
  ['javascript: link after a space', (n) => `<a href=" javascript:kvRan.push(${n})">Link ${n}</a>`],
  ['javascript: link with a tab', (n) => `<a href="java&#x09;script:kvRan.push(${n})">Link ${n}</a>`],
  ['vbscript: link', (n) => `<a href="vbscript:kvRan.push(${n})">Link ${n}</a>`],
  ['data: link', (n) => `<a href="data:text/html,<script>opener.kvRan.push(${n})</script>">Link ${n}</a>`],
  [
    'base64 data: link',
    (n) => `<a href="data:text/html;base64,${btoa(`<script>opener.kvRan.push(${n})</script>`)}">Link ${n}</a>`,
  ],
  ['link opening a frame', (n) => `<a href="javascript:kvRan.push(${n})" target="_blank">Link ${n}</a>`],
  ['object with javascript:', (n) => `<object data="javascript:kvRan.push(${n})"></object>`],
  ['embed with javascript:', (n) => `<embed src="javascript:kvRan.push(${n})">`],
  [
    'form posting to javascript:',
    (n) => `<form action="javascript:kvRan.push(${n})"><button>Senden ${n}</button></form>`,
  ],
  [
    'button with formaction',
    (n) => `<form><button formaction="javascript:kvRan.push(${n})">Knopf ${n}</button></form>`,
  ],
  ['autofocus onfocus', (n) => `<input autofocus onfocus="kvRan.push(${n})">`],
  ['details ontoggle', (n) => `<details open ontoggle="kvRan.push(${n})"><summary>Mehr ${n}</summary></details>`],
  ['video source onerror', (n) => `<video><source onerror="kvRan.push(${n})"></video>`],
  ['audio onerror', (n) => `<audio src="x" onerror="kvRan.push(${n})"></audio>`],
  ['marquee onstart', (n) => `<marquee onstart="kvRan.push(${n})">Lauftext ${n}</marquee>`],
  ['mXSS through math and style', (n) => `<math><mtext><table><mglyph><style><img src=x onerror=kvRan.push(${n})>`],
  ['mXSS through noscript', (n) => `<noscript><p title="</noscript><img src=x onerror=kvRan.push(${n})>">`],
  ['mXSS through SVG style', (n) => `<svg></p><style><a id="</style><img src=x onerror=kvRan.push(${n})>">`],
  ['template content', (n) => `<template><img src=x onerror=kvRan.push(${n})></template>`],
  ['style import', (n) => `<style>@import 'javascript:kvRan.push(${n})';</style>`],
  ['meta refresh', (n) => `<meta http-equiv="refresh" content="0;url=javascript:kvRan.push(${n})">`],
  ['base element', (n) => `<base href="javascript:kvRan.push(${n})//">`],
  ['handler beside a quotation', (n) => `<img src="x" alt="„Tonne“" onerror="kvRan.push(${n})">`],
  ['handler inside a quotation', (n) => `„<img src=x onerror=kvRan.push(${n})>“`],
  ['handler after [at]', (n) => `info[at]<img src=x onerror=kvRan.push(${n})>`],
  ['alert in a handler', () => `<img src="x" onerror="alert(document.domain)">`],
];

/**
 * Passes the same index + 1 to the id and to the markup, and the two must stay equal: the first
 * entry gets id 1 and contains kvRan.push(1). The markup is built once, when the module loads, and
 * HOSTILE_HTML below joins these results, so this constant has to be defined before it.
 */
export const SCRIPT_PAYLOADS: readonly ScriptPayload[] = PAYLOADS.map(([kind, html], index) => ({
  id: index + 1,
  kind,
  html: html(index + 1),
}));

/** All payloads in one text, between harmless markup that the page must still show. */
export const HOSTILE_HTML =
  '<p>Sicherer Text mit „Zitat“ und info[at]mustertal.example</p>' +
  SCRIPT_PAYLOADS.map(({ html }) => html).join('\n') +
  '<p>Ende der Seite</p>';
