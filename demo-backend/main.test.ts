/*
 * Runs the backend as a child process with a log file and checks which lines reach its terminal
 * and which reach the file. Terminal lines are collected as they arrive, and a polling helper
 * waits for a pattern in either place. The address line has to be seen first, because the requests
 * are sent to the address it gives.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

const ROOT = path.resolve(__dirname, '..');

test('with a log file, each e-mailed code gets one line of its own on the terminal and the requests go to the file', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-backend-log-'));
  const logFile = path.join(dir, 'backend.log');
  // Port 0 lets the system pick a free port, so runs do not collide.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts', '--port', '0', '--log', logFile], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  /** The first match among the lines read so far or within a few seconds. */
  const seen = (pattern: RegExp, read: () => string[] = () => lines) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      // Each round searches from the first line again, so a line that came before the call is
      // found too.
      const deadline = Date.now() + 10_000;
      const check = () => {
        for (const l of read()) {
          const m = pattern.exec(l);
          if (m) return resolve(m);
        }
        if (Date.now() > deadline) reject(new Error(`no line matching ${pattern} in:\n${read().join('\n')}`));
        else setTimeout(check, 20);
      };
      check();
    });
  // Until the file exists this gives no lines, which keeps the polling going instead of throwing.
  const logLines = () => (fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').split('\n') : []);
  readline.createInterface({ input: child.stdout }).on('line', (l) => lines.push(l));
  try {
    const [, url] = await seen(/^Demo backend on (\S+)$/);
    for (const email of ['New.Student@Example.com', 'second@example.com']) {
      const res = await fetch(`${url}lumora_api_v2/forgot-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email }).toString(),
      });
      expect(res.status).toBe(200);
    }
    // The address was sent in mixed case and is expected back in lower case.
    const [first] = await seen(/^code for new\.student@example\.com: \d{6}$/);
    await seen(/^code for second@example\.com: \d{6}$/);
    expect(lines.filter((l) => l.includes('forgot-password'))).toEqual([]);
    await seen(/POST \/lumora_api_v2\/forgot-password -> 200/, logLines);
    // Looks for the same code in the file; the dots are escaped to match literally.
    await seen(new RegExp(first.replace('code for', 'verification code for').replace(/\./g, '\\.')), logLines);
  } finally {
    // Also runs after a failed expectation, so no child process is left behind.
    child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
