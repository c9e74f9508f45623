import { URL as StandardURL } from 'whatwg-url-minimum';

/**
 * Every address the app checks is parsed here, by the URL standard's parser, whatever `URL` class
 * the runtime provides: React Native's own neither normalises nor refuses what it cannot read, so a
 * check built on it would let other addresses through on a device than in tests and on the web.
 * Undefined when the address does not parse.
 */
export function parseAddress(address: string): StandardURL | undefined {
  return StandardURL.parse(address) ?? undefined;
}
