import type { Reply } from './reply';
import type { TenantRequest } from './tenant-request';

export type Handler<Context> = (request: TenantRequest, context: Context) => Reply | Promise<Reply>;

export interface Route<Context> {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Segments starting with ":" capture one decoded path segment under that name. */
  path: string;
  handler: Handler<Context>;
}

export interface RouteMatch<Context> {
  route: Route<Context>;
  params: Record<string, string>;
}

/** Finds the route for a request; `methodMismatch` tells a known path asked with the wrong method from an unknown one. */
export function matchRoute<Context>(
  routes: readonly Route<Context>[],
  method: string,
  pathname: string,
): RouteMatch<Context> | 'methodMismatch' | undefined {
  const segments = splitPath(pathname);
  let pathKnown = false;
  for (const route of routes) {
    const params = matchSegments(splitPath(route.path), segments);
    if (!params) continue;
    if (route.method === method) return { route, params };
    pathKnown = true;
  }
  return pathKnown ? 'methodMismatch' : undefined;
}

// A trailing slash is ignored: the contact client posts to ".../contact/?...".
function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const value = actual[index];
    if (part.startsWith(':')) params[part.slice(1)] = safeDecode(value);
    else if (part !== value) return undefined;
  }
  return params;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
