import { MALFORMED_VARIANTS, type MalformedVariant } from './malformed-replies';

/**
 * How a faulted path misbehaves: an HTTP error status, no answer at all, a dropped connection,
 * or status 200 with a reply the app cannot take as it comes.
 */
export type FaultMode = 'error' | 'hang' | 'down' | 'malformed';

/**
 * What a malformed fault answers with status 200: a JSON body of the caller's making (by default
 * `{}`, an object where the app expects its list or members), a text of another type (an error
 * page), or the tenant's own reply made malformed.
 */
export type MalformedAnswer = { body: unknown } | { text: string; contentType: string } | { variant: MalformedVariant };

/** A switch on a path prefix; "/" faults every tenant path (the control API is never faulted). */
export type Fault =
  | { path: string; mode: 'error'; status: number }
  | { path: string; mode: 'hang' | 'down' }
  | ({ path: string; mode: 'malformed' } & MalformedAnswer);

/**
 * A fault as callers give it: the path defaults to "/", the status of mode "error" to 500. Mode
 * "malformed" takes a `variant`, else a `text` (by default of type HTML), else a `body` as JSON.
 */
export interface FaultInput {
  path?: string;
  mode: FaultMode;
  status?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  variant?: MalformedVariant;
}

const FAULT_MODES: readonly FaultMode[] = ['error', 'hang', 'down', 'malformed'];

/** Checks a fault given by a caller; throws a RangeError that says what is wrong. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) {
    throw new RangeError('Expected a JSON object { path?, mode, status?, body?, text?, contentType?, variant? }');
  }
  const { path = '/', mode, status = 500 } = input as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new RangeError('path must be a text starting with "/"');
  if (mode === 'hang' || mode === 'down') return { path, mode };
  if (mode === 'malformed') return { path, mode, ...parseMalformed(input as Record<string, unknown>) };
  if (mode !== 'error') throw new RangeError(`mode must be one of ${FAULT_MODES.join(', ')}`);
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    throw new RangeError('status must be an HTTP error status between 400 and 599');
  }
  return { path, mode, status };
}

function parseMalformed(input: Record<string, unknown>): MalformedAnswer {
  const { body = {}, text, contentType = 'text/html; charset=utf-8', variant } = input;
  if (variant !== undefined) {
    if (MALFORMED_VARIANTS.includes(variant as MalformedVariant)) return { variant: variant as MalformedVariant };
    throw new RangeError(`variant must be one of ${MALFORMED_VARIANTS.join(', ')}`);
  }
  if (text === undefined) return { body };
  if (typeof text !== 'string' || typeof contentType !== 'string') {
    throw new RangeError('text and contentType must be texts');
  }
  return { text, contentType };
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
