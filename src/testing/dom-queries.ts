// Small queries by role and text for unit tests, in the spirit of Testing Library, which the project
// does not carry. They read the rendered DOM only, so tests stay independent of component internals.

const IMPLICIT_ROLES: Readonly<Record<string, string>> = {
  BUTTON: 'button',
  H1: 'heading',
  H2: 'heading',
  H3: 'heading',
  H4: 'heading',
  H5: 'heading',
  H6: 'heading',
  UL: 'list',
  OL: 'list',
  LI: 'listitem',
  HR: 'separator',
  S: 'deletion',
  DEL: 'deletion',
  STRONG: 'strong',
};

/** The collapsed, trimmed text of an element as a reader would see it. */
export function textOf(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The accessible name: `aria-label` when present, else the text. */
export function accessibleNameOf(element: Element): string {
  return element.getAttribute('aria-label') ?? textOf(element);
}

function roleOf(element: Element): string | undefined {
  return element.getAttribute('role') ?? IMPLICIT_ROLES[element.tagName];
}

function isHidden(element: Element): boolean {
  for (let e: Element | null = element; e; e = e.parentElement) {
    if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('hidden')) return true;
  }
  return false;
}

/** Every element with the role (explicit or implicit) and, when given, the exact accessible name. */
export function queryAllByRole(root: Element, role: string, name?: string | RegExp): Element[] {
  return [...root.querySelectorAll('*')].filter((e) => {
    if (roleOf(e) !== role || isHidden(e)) return false;
    if (name === undefined) return true;
    const actual = accessibleNameOf(e);
    return typeof name === 'string' ? actual === name : name.test(actual);
  });
}

/** The one element with the role and name; fails when there is none or more than one. */
export function getByRole(root: Element, role: string, name?: string | RegExp): Element {
  const found = queryAllByRole(root, role, name);
  if (found.length !== 1) {
    throw new Error(`Expected one element with role ${role}${name ? ` named ${name}` : ''}, found ${found.length}`);
  }
  return found[0];
}

/** The innermost elements whose whole text is `text` (or matches it). */
export function queryAllByText(root: Element, text: string | RegExp): Element[] {
  const matches = (e: Element) => (typeof text === 'string' ? textOf(e) === text : text.test(textOf(e)));
  return [...root.querySelectorAll('*')].filter((e) => matches(e) && ![...e.children].some(matches));
}

/** The one innermost element with the text; fails when there is none or more than one. */
export function getByText(root: Element, text: string | RegExp): Element {
  const found = queryAllByText(root, text);
  if (found.length !== 1) throw new Error(`Expected one element with text ${text}, found ${found.length}`);
  return found[0];
}
