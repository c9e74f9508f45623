import { decodeJson, type JsonValue } from './json';

export type Headers = Record<string, string>;

/** What a request received: the status and the body, decoded when it was declared JSON. */
export interface ReceivedResponse {
  status: number;
  data: JsonValue | string;
}

/**
 * A failure of the configurable client: `response` is present for a status outside 200-299 and
 * absent for a transport failure (no answer at all) or an answer that could not be decoded.
 */
export class ClientError extends Error {
  override name = 'ClientError';
  constructor(
    message: string,
    readonly response?: ReceivedResponse,
  ) {
    super(message);
  }
}

export interface ClientOptions {
  /** Connect and receive limits in milliseconds; the client has one limit for both, the larger is kept. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Default headers of the client (the JSON accept header for the configured endpoints). */
  headers?: Headers;
}

export interface ConfigurableRequest {
  method: 'GET' | 'POST';
  url: string;
  /** A map handed to the client, which encodes it. */
  query?: Record<string, string>;
  headers?: Headers;
  options?: ClientOptions;
}

function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json');
}

/** Decodes the body by its declared type, losslessly; anything else stays text. */
export function decodeBody(text: string, contentType: string | undefined): JsonValue | string {
  return isJsonType(contentType) ? decodeJson(text) : text;
}

/** A refusal's body as far as it decodes: one that does not (empty, cut off, a page) is kept as its text. */
function refusalBody(text: string, contentType: string | undefined): JsonValue | string {
  try {
    return decodeBody(text, contentType);
  } catch {
    return text;
  }
}

/** A query value as the configurable client has always written it: `:`, `$` and `,` as they are, a space as `+`. */
function queryPart(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

/** The URL with the query's pairs after it, in their order; a fragment is dropped, as it is never sent. */
function withQueryMap(url: string, query: Record<string, string> | undefined): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${queryPart(k)}=${queryPart(v)}`);
  if (!pairs.length) return url;
  const base = url.includes('#') ? url.slice(0, url.indexOf('#')) : url;
  return `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Later sets win over earlier ones, a name matched whatever its case. */
function mergedHeaders(...sets: (Headers | undefined)[]): Headers {
  const out: Headers = {};
  for (const set of sets)
    for (const [name, value] of Object.entries(set ?? {})) {
      for (const had of Object.keys(out)) if (had.toLowerCase() === name.toLowerCase()) delete out[had];
      out[name] = value;
    }
  return out;
}

// what the configurable client asks for when the endpoint names nothing
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/**
 * The configurable client. The status is looked at before the body is decoded, so a refusal
 * whose body does not decode is still a refusal.
 */
export async function sendConfigurable(req: ConfigurableRequest): Promise<ReceivedResponse> {
  const limits = [req.options?.connectTimeoutMs, req.options?.receiveTimeoutMs].filter((v): v is number => v !== undefined);
  const limitMs = limits.length ? Math.max(...limits) : 0;
  const headers = mergedHeaders({ Accept: DEFAULT_ACCEPT }, req.options?.headers, req.headers);
  let res: PlainResponse;
  try {
    res = await sendPlain(req.method, withQueryMap(req.url, req.query), headers, undefined, limitMs || undefined);
  } catch (e) {
    throw new ClientError(e instanceof Error ? e.message : String(e));
  }
  if (res.status < 200 || res.status >= 300) {
    throw new ClientError(`status ${res.status}`, { status: res.status, data: refusalBody(res.text, res.contentType) });
  }
  try {
    return { status: res.status, data: decodeBody(res.text, res.contentType) };
  } catch (e) {
    throw new ClientError(e instanceof Error ? e.message : String(e));
  }
}

export interface PlainResponse {
  status: number;
  text: string;
  contentType: string | undefined;
}

/** The plain client: never raises on a status; a transport failure (a time-out included) is raised. */
export async function sendPlain(
  method: 'GET' | 'POST',
  url: string,
  headers: Headers,
  body?: string,
  timeoutMs?: number,
): Promise<PlainResponse> {
  // a controller and a timer: React Native's abort controller has no AbortSignal.timeout
  const controller = timeoutMs ? new AbortController() : undefined;
  const timer = controller && setTimeout(() => controller.abort(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    // the app authenticates by header; React Native's requests would carry the web views' cookies
    const res = await fetch(url, { method, headers, body, signal: controller?.signal, credentials: 'omit' });
    const text = await res.text();
    return { status: res.status, text, contentType: res.headers.get('content-type') ?? undefined };
  } finally {
    clearTimeout(timer);
  }
}

/** One-shot form POST: fields in the listed order, UTF-8. */
export function sendForm(
  url: string,
  fields: readonly (readonly [string, string])[],
  headers: Headers,
  timeoutMs?: number,
): Promise<PlainResponse> {
  const body = fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return sendPlain('POST', url, { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, body, timeoutMs);
}
