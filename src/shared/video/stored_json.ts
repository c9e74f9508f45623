/** A stored value read back: undefined when nothing is stored or it is not JSON (a tampered or cut value). */
export function parseStoredJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
