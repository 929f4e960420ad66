import type { TenantRequest } from '../http/tenant-request';
import { pushCapped } from '../kept-lists';

/** One received tenant request as tests read it back. */
export interface JournalEntry {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Only the headers the app's requests are checked for. */
  headers: Record<string, string>;
  body: string;
  /** The switch that answered instead of the tenant, e.g. "error 503", "hang", "down". */
  fault?: string;
}

export interface JournalFilter {
  path?: string;
  method?: string;
}

const HEADERS_OF_INTEREST = ['authorization', 'content-type', 'origin'];

export class Journal {
  private entries: JournalEntry[] = [];

  record(request: TenantRequest, fault?: string): void {
    const headers: Record<string, string> = {};
    for (const name of HEADERS_OF_INTEREST) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    pushCapped(this.entries, {
      time: new Date().toISOString(),
      method: request.method,
      path: request.url.pathname,
      query: Object.fromEntries(request.url.searchParams),
      headers,
      body: request.text(),
      ...(fault ? { fault } : {}),
    });
  }

  /** Entries in arrival order; `path` filters by prefix, `method` exactly. */
  list(filter: JournalFilter = {}): JournalEntry[] {
    return this.entries.filter(
      (entry) =>
        (!filter.path || entry.path.startsWith(filter.path)) &&
        (!filter.method || entry.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
