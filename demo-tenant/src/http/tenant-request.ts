import type { IncomingHttpHeaders } from 'node:http';

/** One received request, read completely, as the handlers see it. */
export class TenantRequest {
  constructor(
    readonly method: string,
    readonly url: URL,
    readonly headers: IncomingHttpHeaders,
    readonly body: Buffer,
    readonly params: Readonly<Record<string, string>> = {},
  ) {}

  /** Scheme, host and port the client used; every URL handed out is built on it, so a phone on the LAN gets LAN URLs. */
  get origin(): string {
    return this.url.origin;
  }

  withParams(params: Record<string, string>): TenantRequest {
    return new TenantRequest(this.method, this.url, this.headers, this.body, params);
  }

  text(): string {
    return this.body.toString('utf8');
  }

  form(): URLSearchParams {
    return new URLSearchParams(this.text());
  }

  /** The parsed JSON body, or undefined when the body is empty or not JSON. */
  json(): unknown {
    try {
      return this.body.length === 0 ? undefined : JSON.parse(this.text());
    } catch {
      return undefined;
    }
  }

  /** Multipart bodies are parsed by the platform's own Fetch implementation instead of a hand-written parser. */
  multipart(): Promise<FormData> {
    const contentType = this.headers['content-type'] ?? '';
    return new Response(new Uint8Array(this.body), { headers: { 'Content-Type': contentType } }).formData();
  }

  bearerToken(): string | undefined {
    const match = /^Bearer\s+(\S+)$/i.exec(this.headers.authorization ?? '');
    return match?.[1];
  }
}
