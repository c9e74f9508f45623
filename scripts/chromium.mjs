// The one way the flows and the benchmarks start a browser: Debian's chromium (or CHROMIUM_PATH),
// never a downloaded one, with the flags that keep it off the network at start.
import fs from 'node:fs';

export function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && fs.existsSync(p));
  if (!found) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // a fixed network estimate: a busy machine would otherwise change the estimated round trip, and
  // the connection's change event makes the app check reachability again, cancelling the check in flight
  '--force-effective-connection-type=4G',
];

// nothing leaves the machine; done by the resolver, since routing every request through the test
// process would delay each by its round trip and a benchmark would measure that
export const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';
