/*
 * Checks how tenant HTML reaches the page, mostly by rendering the viewer and inspecting the
 * resulting DOM. One part covers the text marks and what plain HTML leaves alone, another feeds in
 * markup carrying scripts and looks for elements, attributes and URLs that must not survive. The
 * tables for withoutEventHandlers compare strings directly, because what they check happens before
 * the text is parsed.
 */
import { TestBed } from '@angular/core/testing';
import { SCRIPT_PAYLOADS } from '../../../demo-tenant/src/data/script-payloads';
import { textOf } from '../../testing/dom-queries';
import { withoutEventHandlers } from './html-text';
import { HtmlViewerComponent } from './html-viewer.component';

describe('HtmlViewerComponent', () => {
  // Inputs left undefined are not set at all, so the component's own defaults apply. The fixture
  // is returned for tests that change an input afterwards.
  function render(htmlContent: string | undefined, plainHtml?: boolean) {
    const fixture = TestBed.createComponent(HtmlViewerComponent);
    if (htmlContent !== undefined) fixture.componentRef.setInput('htmlContent', htmlContent);
    if (plainHtml !== undefined) fixture.componentRef.setInput('plainHtml', plainHtml);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }
  // Gives null when the viewer rendered no container, which the test for empty content relies on.
  const shown = (host: HTMLElement) => host.querySelector('.kv-html-viewer');

  it('sets a quotation with its marks in bold italics and shows every "[at]" as "@"', () => {
    // Two quotations in one paragraph show that a match ends at the nearest closing mark; a greedy
    // one would run from the first opening mark to the last closing one.
    const { host } = render(
      '<p>In die Tonne für „Bioabfall“ gehört kein „Plastik“.</p><p>info[at]abfall.example, [at]</p>',
    );
    expect([...host.querySelectorAll('b.quote')].map(textOf)).toEqual(['„Bioabfall“', '„Plastik“']);
    expect(textOf(shown(host)!)).toContain('info@abfall.example, @');
    expect(textOf(shown(host)!)).not.toContain('[at]');
  });

  it('leaves an opening mark without a closing mark on the same line unchanged', () => {
    // The line break lies inside the quotation and stops the match. The expected text has a blank
    // in its place because textOf evens out white space.
    const { host } = render('<p>Ein „offenes Zitat\nendet erst hier“.</p>');
    expect(host.querySelector('.quote')).toBeNull();
    expect(textOf(shown(host)!)).toBe('Ein „offenes Zitat endet erst hier“.');
  });

  it('keeps quotations and "[at]" as they are for plain HTML', () => {
    const { host } = render('<p>„Bioabfall“ an info[at]abfall.example</p>', true);
    expect(host.querySelector('.quote')).toBeNull();
    expect(textOf(shown(host)!)).toBe('„Bioabfall“ an info[at]abfall.example');
  });

  // Content of nothing but white space counts as empty, so no container is left behind to take up
  // room.
  it.each([[undefined], [''], ['  \n\t ']])('shows nothing for the empty content %j', (content) => {
    expect(shown(render(content).host)).toBeNull();
  });

  it('keeps classes, links and images', () => {
    const { host } = render(
      '<p class="hinweis">Mehr <a href="https://abfall.example/abc">im Abfall-ABC</a></p><img src="https://abfall.example/tonne.png" alt="Tonne">',
    );
    expect(host.querySelector('p.hinweis')).not.toBeNull();
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://abfall.example/abc');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://abfall.example/tonne.png');
  });

  it('marks no quotation inside an attribute value', () => {
    // The same quotation stands in the alt text and in the paragraph. Markup inserted into the
    // attribute would bring quotes of its own and break the tag apart, so exactly one marked
    // quotation is expected.
    const { host } = render('<p><img src="https://abfall.example/t.png" alt="„Tonne“"> „Tonne“</p>');
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('„Tonne“');
    expect([...host.querySelectorAll('.quote')].map(textOf)).toEqual(['„Tonne“']);
  });

  it('shows the new text when the content changes', () => {
    const { fixture, host } = render('<p>alt</p>');
    // The second setInput takes effect in the DOM with the following detectChanges.
    fixture.componentRef.setInput('htmlContent', '<p>neu</p>');
    fixture.detectChanges();
    expect(textOf(shown(host)!)).toBe('neu');
  });

  describe('carries none of the payload corpus into the page', () => {
    // One array serves all cases and is emptied in place, so the global and the final expectation
    // refer to the same object.
    const ran: number[] = [];
    beforeEach(() => {
      ran.length = 0;
      (globalThis as unknown as { kvRan: number[] }).kvRan = ran;
    });
    // Removes the global again so that it does not reach tests outside this block.
    afterEach(() => delete (globalThis as unknown as { kvRan?: number[] }).kvRan);
    // Compared with upper-cased tag names, since elements outside the HTML namespace keep the case
    // they were written in.
    const FORBIDDEN_ELEMENTS = [
      'SCRIPT',
      'IFRAME',
      'OBJECT',
      'EMBED',
      'FORM',
      'STYLE',
      'META',
      'BASE',
      'LINK',
      'TEMPLATE',
    ];
    // vbscript: and data: links stay in the markup: no web view runs them, and the link guard makes them inert.
    const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc'];

    // Each payload runs twice, because plain HTML skips the text marks and takes a different path
    // through the viewer.
    it.each(
      SCRIPT_PAYLOADS.flatMap((payload) => [
        { ...payload, plain: false },
        { ...payload, plain: true },
      ]),
    )('$id $kind (plain HTML: $plain)', async ({ html, plain }) => {
      // The paragraphs around the payload show whether it swallows what follows: an element left
      // open could take "nachher" with it.
      const { host } = render(`<p>vorher</p>${html}<p>nachher</p>`, plain);
      // Waits one turn of the event loop, so that handlers and timers started by rendering get the
      // chance to run before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));

      const elements = [...(shown(host)?.querySelectorAll('*') ?? [])];
      expect(elements.map((e) => e.tagName.toUpperCase()).filter((tag) => FORBIDDEN_ELEMENTS.includes(tag))).toEqual(
        [],
      );
      // Rejects SVG and MathML elements of whatever name, which the list of tag names alone would
      // not catch.
      expect(elements.filter((e) => e.namespaceURI !== 'http://www.w3.org/1999/xhtml')).toEqual([]);
      for (const element of elements) {
        for (const { name, value } of element.attributes) {
          expect(name).not.toMatch(/^on/i);
          // Browsers skip white space and control characters before a URL's scheme.
          const scheme = [...value].filter((c) => c.charCodeAt(0) > 0x20).join('');
          // The comparison uses the value without characters up to code 0x20, so "java", a tab and
          // "script:" is still recognised as one scheme.
          if (URL_ATTRIBUTES.includes(name.toLowerCase())) expect(scheme).not.toMatch(/^javascript:/i);
        }
      }
      // Also guards against an empty result, for which the element checks above would pass without
      // having looked at anything.
      expect(textOf(shown(host)!)).toContain('nachher');
      expect(ran).toEqual([]);
    });
  });

  describe('carries no script into the page', () => {
    it.each([
      ['a script element', '<p>Text</p><script>window.kvHacked = 1</script>'],
      ['an onerror handler', '<img src="x" onerror="window.kvHacked = 1">'],
      ['an onclick handler', '<p onclick="window.kvHacked = 1">Text</p>'],
      ['a javascript: link', '<a href="javascript:window.kvHacked = 1">Link</a>'],
      ['a frame with srcdoc', '<iframe srcdoc="<script>window.kvHacked = 1</script>"></iframe>'],
      ['an SVG with a script', '<svg><script>window.kvHacked = 1</script></svg>'],
      ['an SVG with an onload handler', '<svg onload="window.kvHacked = 1"><circle r="1"/></svg>'],
      ['a quotation inside an attribute', '<img src="x" alt="„a“" onerror="window.kvHacked = 1">'],
    ])('%s', (_, payload) => {
      const { host } = render(payload);
      const viewer = host.querySelector('.kv-html-viewer');
      // The container can be missing when nothing of a payload remains; an empty list then lets
      // the checks pass, as there is nothing to object to.
      const elements = viewer ? [...viewer.querySelectorAll('*')] : [];
      // Both spellings of svg are listed because tagName is upper case for HTML elements but keeps
      // its case for SVG ones.
      expect(elements.filter((e) => ['SCRIPT', 'IFRAME', 'SVG', 'svg'].includes(e.tagName))).toEqual([]);
      for (const element of elements) {
        for (const { name, value } of element.attributes) {
          // srcdoc is matched as a whole name, "on" as a prefix that covers event handlers in
          // general.
          expect(name).not.toMatch(/^on|^srcdoc$/i);
          expect(value).not.toMatch(/^\s*javascript:/i);
        }
      }
    });
  });

  describe('renames event handlers before any parse', () => {
    // Handlers are found after a blank, a slash or a closing quote. In the cases with a "<" inside
    // a quoted value, renaming also reaches into that value, since another parser may start a tag
    // there. Text between tags, such as "on = 2", stays as it is.
    it.each([
      ['<img src=x onerror=run()>', '<img src=x data-removed-onerror=run()>'],
      ['<svg/onload="run()">', '<svg/data-removed-onload="run()">'],
      ['<p title="</noscript><img onerror=run()>">', '<p title="</noscript><img data-removed-onerror=run()>">'],
      ['<p>Anton=1, on = 2, Person=3</p>', '<p>Anton=1, on = 2, Person=3</p>'],
      ['<a href="https://abfall.example/?on=1">Bonn</a>', '<a href="https://abfall.example/?on=1">Bonn</a>'],
      ['<img src="x"onerror="run()">', '<img src="x"data-removed-onerror="run()">'],
      ['<input autofocus onfocus=run()>', '<input autofocus data-removed-onfocus=run()>'],
      ['<a id="</style><img src=x onerror=run()>">', '<a id="</style><img src=x data-removed-onerror=run()>">'],
    ])('%s', (html, renamed) => {
      expect(withoutEventHandlers(html)).toBe(renamed);
    });

    // Quoted and unquoted values are consumed whole, so an "on…=" within them is not taken for an
    // attribute. In the last case HTML skips the blank after "title=" and reads "onclick=run()" as
    // the title's value, so it must stay too.
    it.each([
      ['a quoted link', '<a href="https://abfall.example/formular?typ=1;online=ja">Formular</a>'],
      ['an unquoted link', '<a href=https://abfall.example/formular?typ=1;online=ja>Formular</a>'],
      ['an unquoted link with a slash before "on"', '<a href=https://abfall.example/online=ja>Formular</a>'],
      ['a title and an alt text', `<img src="t.png" alt="Tonne online = ja" title='Termine; onkel=1'>`],
      ['a value left of a blank', '<p title= onclick=run()>Text</p>'],
    ])('keeps the attribute values of %s', (_case, html) => {
      expect(withoutEventHandlers(html)).toBe(html);
    });
  });

  it('shows links, titles and alt texts whose values hold "on…=" as they are', () => {
    // Covers the full path through renaming and sanitizing, where the table above checks the
    // renaming alone. A renamed part would show up as a changed link target or title.
    const { host } = render(
      '<p title="Termine online = buchen"><a href="https://abfall.example/formular?typ=1;online=ja">Formular</a>' +
        '<img src="https://abfall.example/t.png" alt="Tonne; online=ja"></p>',
    );
    expect(host.querySelector('p')?.getAttribute('title')).toBe('Termine online = buchen');
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://abfall.example/formular?typ=1;online=ja');
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('Tonne; online=ja');
  });
});
