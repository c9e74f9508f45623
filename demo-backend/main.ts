/*
 * Starts the demo backend from the command line and keeps it running until a signal arrives.
 * Arguments are checked before anything else, so a bad one ends the process with status 2 and no
 * log file touched. The log writer is set up before the start because it is passed in as an
 * option, and the addresses are printed once the backend is up.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_PASSWORD } from './fixtures/people';
import { startDemoBackend } from './server';

/**
 * The never type lets a call stand where a value is expected, as in the fallback for --log.
 */
function usage(message: string): never {
  console.error(`${message}\nusage: npm run backend -- [--port N] [--delay MS] [--quiet] [--log FILE]`);
  process.exit(2);
}

/**
 * The limit is inclusive: 65535 passes as a port, 65536 does not. Signs, fractions and empty text
 * fail the digit test.
 */
function intArg(name: string, value: string | undefined, max: number): number {
  if (value === undefined || !/^\d+$/.test(value) || Number(value) > max) usage(`${name} needs a whole number up to ${max}`);
  return Number(value);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  let port = 8080;
  let delayMs = 0;
  let quiet = false;
  let logFile: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    // Advancing i consumes the value; after a trailing --port it is undefined, which intArg
    // refuses.
    if (a === '--port') port = intArg(a, args[++i], 65535);
    else if (a === '--delay') delayMs = intArg(a, args[++i], 600_000);
    else if (a === '--quiet') quiet = true;
    else if (a === '--log') logFile = args[++i] ?? usage('--log needs a file');
    else usage(`unknown argument ${a}`);
  }
  let print: ((line: string) => void) | undefined;
  if (logFile) {
    fs.mkdirSync(path.dirname(logFile), { recursive: true });
    // a fresh log each start: the backend keeps nothing from the last run either
    const out = fs.createWriteStream(logFile, { flags: 'w' });
    print = (line) => out.write(`${new Date().toISOString()} ${line}\n`);
  }
  // the log file takes hundreds of lines per visit: each e-mailed code also gets a line of its own here
  const onCode = logFile && !quiet ? (email: string, code: string) => console.log(`code for ${email}: ${code}`) : undefined;
  const backend = await startDemoBackend({ port, delayMs, quiet, print, onCode });
  console.log(`Demo backend on ${backend.url}`);
  if (logFile) console.log(`  requests are logged to ${logFile}; e-mailed codes are shown here too`);
  console.log(`  API base: ${backend.apiBaseUrl}`);
  console.log(`  demo account: student@example.com / ${DEMO_PASSWORD}`);
  if (delayMs) console.log(`  every answer delayed by ${delayMs} ms`);
  // Exits only after close() has resolved.
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends up here and exits with status 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
