import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { DemoControl } from './control/demo-control';
import type { Fault, FaultSwitches, MalformedAnswer } from './control/faults';
import { type MalformedVariant, malformedReply } from './control/malformed-replies';
import { APP_ORIGINS, corsHeaders, preflightHeaders } from './http/cors';
import { type Reply, failure, json, notFound } from './http/reply';
import { type Route, matchRoute } from './http/router';
import { TenantRequest } from './http/tenant-request';
import { PATHS } from './paths';
import { CONTROL_ROUTES, TENANT_ROUTES } from './routes';

export type RequestLog = (line: string) => void;

/** Larger bodies are refused with 413; the biggest real post, a report with five photos, stays far below. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export interface PipelineOptions {
  log?: RequestLog;
  /** Answers the control API from other machines too; by default only from this one. */
  openControl?: boolean;
  /** The web origins whose pages may read the replies; by default those the app is served from. */
  appOrigins?: readonly string[];
}

/** What one request is answered with, fixed when the server starts. */
interface Settings {
  openControl: boolean;
  appOrigins: ReadonlySet<string>;
}

/** The server's one request listener: CORS, the control API, the journal, the fault switches, then the tenant's routes. */
export function requestListener(control: DemoControl, options: PipelineOptions = {}): RequestListener {
  const log = options.log ?? (() => undefined);
  const settings: Settings = {
    openControl: options.openControl ?? false,
    appOrigins: new Set(options.appOrigins ?? APP_ORIGINS),
  };
  return (incoming, response) => {
    handle(incoming, response, control, settings).then(
      (status) => log(`${incoming.method} ${incoming.url} -> ${status}`),
      (error: unknown) => {
        log(`${incoming.method} ${incoming.url} -> failed: ${error instanceof Error ? error.stack : String(error)}`);
        if (!response.headersSent) {
          write(response, failure(500, 'Demo tenant failure'), corsHeaders(incoming.headers, settings.appOrigins));
        }
      },
    );
  };
}

/** Answers one request; resolves with the status sent, or with what became of a request left unanswered. */
async function handle(
  incoming: IncomingMessage,
  response: ServerResponse,
  control: DemoControl,
  settings: Settings,
): Promise<string> {
  const cors = corsHeaders(incoming.headers, settings.appOrigins);
  const url = parseUrl(incoming);
  if (!url) return write(response, failure(400, 'Malformed request URL'), cors);
  if (url.pathname === PATHS.control || url.pathname.startsWith(`${PATHS.control}/`)) {
    return answerControl(incoming, response, control, url, settings.openControl);
  }
  // Preflights are always answered: a faulted preflight would look like a CORS failure, not like the fault.
  if (incoming.method === 'OPTIONS') {
    return write(response, { status: 204 }, preflightHeaders(incoming.headers, settings.appOrigins));
  }
  const body = await readBody(incoming);
  if (body === 'tooLarge') return write(response, tooLarge(), cors);
  const request = new TenantRequest(incoming.method ?? 'GET', url, incoming.headers, body);
  const fault = control.faults.match(url.pathname);
  control.journal.record(request, fault && describeFault(fault));
  const faulted = await faultReply(url.pathname, control.faults, response);
  if (faulted === 'dropped') {
    incoming.socket.destroy();
    return 'dropped';
  }
  if (faulted && 'variant' in faulted) {
    const own = await dispatch(TENANT_ROUTES, request, control.state);
    return write(response, malformedReply(own, faulted.variant), cors);
  }
  return write(response, faulted ?? (await dispatch(TENANT_ROUTES, request, control.state)), cors);
}

/**
 * The control API answers tests and developers on this machine, never a web page: a request
 * that carries an Origin comes from a browser page (of any site), which could otherwise read
 * what the household posted or flip the switches with a simple form post. No CORS headers either.
 */
async function answerControl(
  incoming: IncomingMessage,
  response: ServerResponse,
  control: DemoControl,
  url: URL,
  openControl: boolean,
): Promise<string> {
  if (incoming.headers.origin !== undefined) {
    return write(response, failure(403, 'The control API answers no web page'));
  }
  if (!openControl && !isLoopback(incoming.socket.remoteAddress)) {
    return write(response, failure(403, 'The control API answers only this machine'));
  }
  const body = await readBody(incoming);
  if (body === 'tooLarge') return write(response, tooLarge());
  const request = new TenantRequest(incoming.method ?? 'GET', url, incoming.headers, body);
  return write(response, await dispatch(CONTROL_ROUTES, request, control));
}

/**
 * The reply a fault forces, "dropped" for a connection to cut, the variant to make the tenant's
 * own reply malformed with, or undefined to answer normally.
 */
async function faultReply(
  pathname: string,
  faults: FaultSwitches,
  response: ServerResponse,
): Promise<Reply | 'dropped' | { variant: MalformedVariant } | undefined> {
  for (let fault = faults.match(pathname); fault; fault = faults.match(pathname)) {
    if (fault.mode === 'error') return failure(fault.status, `Demo fault: HTTP ${fault.status}`);
    if (fault.mode === 'down') return 'dropped';
    if (fault.mode === 'malformed') return malformedAnswer(fault);
    await faults.nextChange();
    if (response.destroyed) return 'dropped';
  }
  return undefined;
}

/** A fixed answer of a malformed fault, or the variant to make the tenant's own reply malformed with. */
function malformedAnswer(answer: MalformedAnswer): Reply | { variant: MalformedVariant } {
  if ('variant' in answer) return { variant: answer.variant };
  if ('text' in answer) return { status: 200, headers: { 'Content-Type': answer.contentType }, body: answer.text };
  return json(answer.body);
}

async function dispatch<Context>(routes: readonly Route<Context>[], request: TenantRequest, context: Context) {
  const match = matchRoute(routes, request.method, request.url.pathname);
  if (match === 'methodMismatch') return failure(405, `Method ${request.method} not allowed here`);
  if (!match) return notFound();
  return match.route.handler(request.withParams(match.params), context);
}

function write(response: ServerResponse, reply: Reply, headers: Record<string, string> = {}): string {
  response.writeHead(reply.status, { ...headers, ...reply.headers });
  response.end(reply.body);
  return String(reply.status);
}

function describeFault(fault: Fault): string {
  if (fault.mode === 'error') return `error ${fault.status}`;
  return fault.mode === 'malformed' && 'variant' in fault ? `malformed ${fault.variant}` : fault.mode;
}

function parseUrl(incoming: IncomingMessage): URL | undefined {
  try {
    // Clients without a Host header still get URLs that lead back here.
    const host = incoming.headers.host ?? `localhost:${incoming.socket.localPort}`;
    return new URL(incoming.url ?? '/', `http://${host}`);
  } catch {
    return undefined;
  }
}

// The rest of a refused body is not read, so the connection closes after the answer.
function tooLarge(): Reply {
  const reply = failure(413, 'Request body too large');
  return { ...reply, headers: { ...reply.headers, Connection: 'close' } };
}

function readBody(incoming: IncomingMessage): Promise<Buffer | 'tooLarge'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) return void chunks.push(chunk);
      incoming.off('data', onData);
      incoming.pause();
      resolve('tooLarge');
    };
    incoming.on('data', onData);
    incoming.on('end', () => resolve(Buffer.concat(chunks)));
    incoming.on('error', reject);
  });
}

function isLoopback(address: string | undefined): boolean {
  return address === '::1' || address?.startsWith('127.') === true || address?.startsWith('::ffff:127.') === true;
}
