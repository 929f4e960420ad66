import { MALFORMED_VARIANTS, type MalformedVariant } from './malformed-replies';

/**
 * How a faulted path misbehaves: an HTTP error status, no answer at all, a dropped connection,
 * a fixed reply of the caller's making, or the tenant's own reply made malformed.
 */
export type FaultMode = 'error' | 'hang' | 'down' | 'reply' | 'malformed';

/** A switch on a path prefix; "/" faults every tenant path (the control API is never faulted). */
export type Fault =
  | { path: string; mode: 'error'; status: number }
  | { path: string; mode: 'hang' | 'down' }
  | { path: string; mode: 'reply'; status: number; body: string; contentType: string }
  | { path: string; mode: 'malformed'; variant: MalformedVariant };

/**
 * A fault as callers give it: the path defaults to "/", the status of mode "error" to 500 and of
 * mode "reply" to 200; a reply's body is sent as the text given, by default as JSON.
 */
export interface FaultInput {
  path?: string;
  mode: FaultMode;
  status?: number;
  body?: string;
  contentType?: string;
  variant?: MalformedVariant;
}

const FAULT_MODES: readonly FaultMode[] = ['error', 'hang', 'down', 'reply', 'malformed'];
const JSON_TYPE = 'application/json; charset=utf-8';

/** Checks a fault given by a caller; throws a RangeError that says what is wrong. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) {
    throw new RangeError('Expected a JSON object { path?, mode, status? }');
  }
  const { path = '/', mode, status = mode === 'reply' ? 200 : 500 } = input as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new RangeError('path must be a text starting with "/"');
  if (mode === 'hang' || mode === 'down') return { path, mode };
  if (mode === 'reply') return { path, mode, ...parseReply(input as Record<string, unknown>, status) };
  if (mode === 'malformed') return { path, mode, variant: parseVariant((input as Record<string, unknown>).variant) };
  if (mode !== 'error') throw new RangeError(`mode must be one of ${FAULT_MODES.join(', ')}`);
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    throw new RangeError('status must be an HTTP error status between 400 and 599');
  }
  return { path, mode, status };
}

function parseReply(
  input: Record<string, unknown>,
  status: unknown,
): { status: number; body: string; contentType: string } {
  const { body, contentType = JSON_TYPE } = input;
  if (typeof body !== 'string') throw new RangeError('body must be the text of the reply');
  if (typeof contentType !== 'string') throw new RangeError('contentType must be a text');
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new RangeError('status must be an HTTP status between 200 and 599');
  }
  return { status, body, contentType };
}

function parseVariant(variant: unknown): MalformedVariant {
  if (MALFORMED_VARIANTS.includes(variant as MalformedVariant)) return variant as MalformedVariant;
  throw new RangeError(`variant must be one of ${MALFORMED_VARIANTS.join(', ')}`);
}

/** The per-path switches; a hung request waits here until the switches change or the server closes. */
export class FaultSwitches {
  private faults = new Map<string, Fault>();
  private changed = newSignal();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
    this.signalChange();
  }

  clear(): void {
    this.faults.clear();
    this.signalChange();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault with the longest prefix of the path, so a specific switch wins over a global one. */
  match(pathname: string): Fault | undefined {
    let best: Fault | undefined;
    for (const fault of this.faults.values()) {
      if (pathname.startsWith(fault.path) && fault.path.length > (best?.path.length ?? -1)) best = fault;
    }
    return best;
  }

  /** Resolves at the next change of the switches; a hung request then looks at them again. */
  nextChange(): Promise<void> {
    return this.changed.promise;
  }

  /** Lets every hung request go at server close; their sockets are gone by then. */
  release(): void {
    this.signalChange();
  }

  private signalChange(): void {
    this.changed.resolve();
    this.changed = newSignal();
  }
}

function newSignal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}
