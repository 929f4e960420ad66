/**
 * Waits until every Ionic element under `root` has rendered. Ionic sets roles and moves slotted
 * content in its own render pass, after Angular's; queries by role must wait for it.
 */
export async function ionicRendered(root: Element): Promise<void> {
  const ionic = [...root.querySelectorAll('*')].filter((element) => element.tagName.startsWith('ION-'));
  await Promise.all(
    ionic.map((element) => (element as Element & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()),
  );
}
