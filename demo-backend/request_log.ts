import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The query as sent, undecoded, with credential-like values masked. */
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  status?: number;
  durationMs?: number;
}

const MAX_ENTRIES = 5000;

/**
 * A header or query name that looks like it carries a credential (x-api-key, x-csrf-token,
 * set-cookie, access_token, password...).
 */
const CREDENTIAL_NAME = /auth|token|key|secret|cookie|pass(word|wd)|credential|session|signature|otp/i;
/** Schemes shown in front of a masked credential ("Bearer ***"): never a part of the secret. */
const AUTH_SCHEME = /^(Bearer|Basic|Digest|Negotiate|Token)\s/i;

export function maskHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : v;
    if (CREDENTIAL_NAME.test(k)) {
      const scheme = AUTH_SCHEME.exec(text)?.[1];
      out[k] = scheme ? `${scheme} ***` : '***';
    } else {
      out[k] = text;
    }
  }
  return out;
}

function queryName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The query as sent, each credential-like value replaced by "***" and everything else left undecoded. */
export function maskQuery(rawQuery: string): string {
  if (!rawQuery) return rawQuery;
  return rawQuery
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      return eq >= 0 && CREDENTIAL_NAME.test(queryName(name)) ? `${name}=***` : part;
    })
    .join('&');
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly print: ((line: string) => void) | null) {}

  add(method: string, path: string, rawQuery: string, headers: IncomingHttpHeaders): LoggedRequest {
    const masked = maskQuery(rawQuery);
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path,
      rawQuery: masked,
      query: Object.fromEntries(new URLSearchParams(masked)),
      headers: maskHeaders(headers),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return entry;
  }

  done(entry: LoggedRequest, status: number, started: number): void {
    entry.status = status;
    entry.durationMs = Date.now() - started;
    this.print?.(
      `${entry.method} ${entry.path}${entry.rawQuery ? `?${entry.rawQuery}` : ''} -> ${status} (${entry.durationMs} ms) ${JSON.stringify(entry.headers)}`,
    );
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
