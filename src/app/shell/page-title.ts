import { ActivatedRouteSnapshot } from '@angular/router';

/**
 * The title of the innermost route along the chain of first children, or empty when it has none.
 * The router's `emptyOnly` inheritance already gives a child with an empty path, and a child of a
 * route without a page, its parent's title unless the child has its own.
 */
export function pageTitleOf(root: ActivatedRouteSnapshot): string {
  let route = root;
  while (route.firstChild) route = route.firstChild;
  return route.title ?? '';
}
