/*
 * A small HTTP server over one folder: it maps each request path to a file, streams it, and gives
 * the caller the address and a way to stop it.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * The .wasm entry matters most: WebAssembly.compileStreaming refuses a reply of any other type.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a production build the way a phone's WebView sees it: every file as itself,
 * every other path (an app route) as index.html.
 */
export async function startStaticServer(root: string, port = 0): Promise<StaticServer> {
  const base = resolve(root);
  const server: Server = createServer(async (request, response) => {
    // The request holds only a path, so a dummy host makes it parseable; taking the pathname drops
    // the query.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const candidate = normalize(join(base, path));
    const inside = candidate.startsWith(base);
    // A failed stat counts as no file, and so does a folder: "/" leads to the root folder itself
    // and therefore gets index.html.
    const isFile = inside && (await stat(candidate).catch(() => undefined))?.isFile();
    const file = isFile ? candidate : join(base, 'index.html');
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(port, 'localhost', done));
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${actual}`,
    close: () =>
      new Promise<void>((done) => {
        // close() waits for open connections, so kept-alive ones are ended first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
