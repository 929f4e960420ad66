/** What a handler answers; the pipeline adds the CORS headers and writes it. */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export function html(markup: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: markup };
}

export function file(bytes: Buffer | string, contentType: string, fileName?: string): Reply {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (fileName) headers['Content-Disposition'] = `inline; filename="${fileName}"`;
  return { status: 200, headers, body: bytes };
}

export function noContent(): Reply {
  return { status: 204 };
}

/** Error replies carry a JSON body as the tenant's servers do, so a client's error handler has something to log. */
export function failure(status: number, error: string, details: Record<string, unknown> = {}): Reply {
  return json({ error, ...details }, status);
}

export function notFound(what = 'Not found'): Reply {
  return failure(404, what);
}
