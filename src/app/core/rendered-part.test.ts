/*
 * Covers the three courses of `whenRendered`: part already there, part drawn later, waiting
 * stopped. The roots are never attached to the document, as the observer watches the given root.
 */
import { whenRendered } from './rendered-part';

describe('whenRendered', () => {
  it('applies at once to a part already drawn', () => {
    const root = document.createElement('div');
    root.innerHTML = '<button class="clear">x</button>';
    const seen: Element[] = [];
    whenRendered(root, '.clear', (part) => seen.push(part));
    expect(seen).toEqual([root.querySelector('.clear')]);
  });

  it('applies once to a part drawn later, and no more after that', async () => {
    const root = document.createElement('div');
    const seen: string[] = [];
    whenRendered(root, '.clear', (part) => seen.push(part.textContent ?? ''));
    root.innerHTML = '<span>other</span>';
    // Mutation callbacks run as microtasks, so the observer has seen the unrelated span by now and
    // must go on waiting.
    await Promise.resolve();
    expect(seen).toEqual([]);

    root.innerHTML = '<p><button class="clear">first</button></p>';
    await vi.waitFor(() => expect(seen).toEqual(['first']));
    root.innerHTML = '<button class="clear">second</button>';
    // A full task lets any pending mutation callback run first; otherwise the unchanged list would
    // prove nothing.
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual(['first']);
  });

  it('stops waiting when told to', async () => {
    const root = document.createElement('div');
    const seen: Element[] = [];
    // The trailing call stops the waiting at once, before the button is drawn.
    whenRendered(root, '.clear', (part) => seen.push(part))();
    root.innerHTML = '<button class="clear">x</button>';
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual([]);
  });
});
