/**
 * The app's one place for failure reports: where it happened and why. Debug level in
 * development and tests; silent in release builds unless EXPO_PUBLIC_REPORT_IN_RELEASE is "1".
 * Lines never carry a token, a password or a device id hash: known secret values and the usual
 * credential shapes are masked before a line leaves this module.
 */
import { QUOTED_TEXT_LENGTH } from '@/shared/network/json';

export type ReportSink = (line: string) => void;

const release = typeof __DEV__ === 'undefined' ? false : !__DEV__;
const enabled = !release || process.env.EXPO_PUBLIC_REPORT_IN_RELEASE === '1';

const consoleSink: ReportSink = (line) => console.debug(line);
let fallback: ReportSink | undefined = enabled ? consoleSink : undefined;
let sink: ReportSink | undefined = fallback;

const secrets = new Set<string>();

/** A value that must never appear in a report (a token, a password, a device id hash). */
export function addSecret(value: string | undefined | null): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function forgetSecret(value: string | undefined | null): void {
  if (value) secrets.delete(value);
}

const SHAPES: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[^\s"',]+/gi, '$1 ***'],
  [/\b(password[a-z_]*|token|device_id|device_token|authorization|secret|api[_-]?key)=[^&\s"']*/gi, '$1=***'],
  [/"(password[a-z_]*|token|device_id|device_token|authorization|secret|api[_-]?key)"\s*:\s*"[^"]*"/gi, '"$1":"***"'],
];

export function mask(text: string): string {
  let out = text;
  for (const s of secrets) {
    out = out.split(s).join('***');
    // a decoding error quotes only the start of a long text value
    if (s.length > QUOTED_TEXT_LENGTH) out = out.split(s.slice(0, QUOTED_TEXT_LENGTH)).join('***');
  }
  for (const [re, to] of SHAPES) out = out.replace(re, to);
  return out;
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // only the name, the message and the status: an error's request config carries its headers
  const e = error as { status?: unknown; response?: { status?: unknown } };
  const status = typeof e.status === 'number' ? e.status : e.response?.status;
  const tail = typeof status === 'number' && !error.message.includes(String(status)) ? ` (status ${status})` : '';
  return `${error.name}: ${error.message}${tail}`;
}

/** Reports a failure that the caller has already turned into its failure state. */
export function report(where: string, error: unknown): void {
  if (!sink) return;
  const line = mask(`[${where}] ${describe(error)}`);
  try {
    sink(line);
  } catch {
    // a broken sink must not break the caller
  }
}

/** Tests capture every line here; `undefined` restores the default. */
export function setReportSink(next: ReportSink | undefined): void {
  sink = next ?? fallback;
}

/** Replaces the default itself: the test setup drops the lines no test asked to read. */
export function setDefaultReportSink(next: ReportSink | undefined): void {
  fallback = next;
  sink = next;
}
