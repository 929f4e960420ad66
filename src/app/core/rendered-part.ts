/**
 * Calls `apply` with the element matching `selector` inside `root` as soon as it exists, now or
 * once Ionic has drawn it (Ionic draws its parts some time after the host is created). Returns
 * the means to stop waiting.
 */
export function whenRendered(root: ParentNode, selector: string, apply: (part: Element) => void): () => void {
  const part = root.querySelector(selector);
  if (part) {
    apply(part);
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    const drawn = root.querySelector(selector);
    if (!drawn) return;
    observer.disconnect();
    apply(drawn);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
