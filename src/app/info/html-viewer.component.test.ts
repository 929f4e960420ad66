import { TestBed } from '@angular/core/testing';
import { textOf } from '../../testing/dom-queries';
import { HtmlViewerComponent } from './html-viewer.component';

describe('HtmlViewerComponent', () => {
  function render(htmlContent: string | undefined, plainHtml?: boolean) {
    const fixture = TestBed.createComponent(HtmlViewerComponent);
    if (htmlContent !== undefined) fixture.componentRef.setInput('htmlContent', htmlContent);
    if (plainHtml !== undefined) fixture.componentRef.setInput('plainHtml', plainHtml);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }
  const shown = (host: HTMLElement) => host.querySelector('.kv-html-viewer');

  it('sets a quotation with its marks in bold italics and shows every "[at]" as "@"', () => {
    const { host } = render(
      '<p>In die Tonne für „Bioabfall“ gehört kein „Plastik“.</p><p>info[at]abfall.example, [at]</p>',
    );
    expect([...host.querySelectorAll('b.quote')].map(textOf)).toEqual(['„Bioabfall“', '„Plastik“']);
    expect(textOf(shown(host)!)).toContain('info@abfall.example, @');
    expect(textOf(shown(host)!)).not.toContain('[at]');
  });

  it('leaves an opening mark without a closing mark on the same line unchanged', () => {
    const { host } = render('<p>Ein „offenes Zitat\nendet erst hier“.</p>');
    expect(host.querySelector('.quote')).toBeNull();
    expect(textOf(shown(host)!)).toBe('Ein „offenes Zitat endet erst hier“.');
  });

  it('keeps quotations and "[at]" as they are for plain HTML', () => {
    const { host } = render('<p>„Bioabfall“ an info[at]abfall.example</p>', true);
    expect(host.querySelector('.quote')).toBeNull();
    expect(textOf(shown(host)!)).toBe('„Bioabfall“ an info[at]abfall.example');
  });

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
    const { host } = render('<p><img src="https://abfall.example/t.png" alt="„Tonne“"> „Tonne“</p>');
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('„Tonne“');
    expect([...host.querySelectorAll('.quote')].map(textOf)).toEqual(['„Tonne“']);
  });

  it('shows the new text when the content changes', () => {
    const { fixture, host } = render('<p>alt</p>');
    fixture.componentRef.setInput('htmlContent', '<p>neu</p>');
    fixture.detectChanges();
    expect(textOf(shown(host)!)).toBe('neu');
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
      const elements = viewer ? [...viewer.querySelectorAll('*')] : [];
      expect(elements.filter((e) => ['SCRIPT', 'IFRAME', 'SVG', 'svg'].includes(e.tagName))).toEqual([]);
      for (const element of elements) {
        for (const { name, value } of element.attributes) {
          expect(name).not.toMatch(/^on|^srcdoc$/i);
          expect(value).not.toMatch(/^\s*javascript:/i);
        }
      }
    });
  });
});
