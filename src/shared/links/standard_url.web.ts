/**
 * A browser's own `URL` is the URL standard's parser: the web needs no second copy of it.
 * Undefined when the address does not parse.
 */
export function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}
