/*
 * Checks the static server over real HTTP against a small export written to a temporary folder.
 * The server runs in a child process that prints its port, and the tests send it raw paths and
 * compare status, body and cache header. All tests share that one server, so a request that
 * brought it down would fail the later ones as well.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

const ROOT = path.resolve(__dirname, '..');

let dir: string;
let child: ChildProcess;
let port: number;

// the server is an ES module script: it runs in a node of its own, as npm start runs it
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  fs.writeFileSync(path.join(dir, 'app.js'), 'void 0;');
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), 'void 1;');
  const script = `import { serveStatic } from './scripts/static_server.mjs'; const s = await serveStatic(${JSON.stringify(dir)}); console.log(s.port);`;
  child = spawn(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  // The port is printed only once the server is listening, so waiting for this first line also
  // keeps the tests from connecting too early.
  port = await new Promise<number>((resolve) => readline.createInterface({ input: child.stdout! }).once('line', (l) => resolve(Number(l))));
});

afterAll(() => {
  child.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });
});

/** fetch would mend the path first; node:http sends it as written. */
function get(p: string): Promise<{ status: number; body: string; cache?: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: p }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, cache: res.headers['cache-control'] }));
      })
      .on('error', reject);
  });
}

// The last path has well-formed escapes, but their bytes are not valid UTF-8, so decoding fails
// there too. The second request and the null exit code show that the process survived.
test.each(['/%E0%A4%A', '/%', '/assets/%zz.png', '/%C0%AF..%C0%AF'])(
  'a path with a broken escape (%s) is answered 400 and the server stays up',
  async (p) => {
    expect((await get(p)).status).toBe(400);
    expect(await get('/app.js')).toMatchObject({ status: 200, body: 'void 0;' });
    expect(child.exitCode).toBeNull();
  },
);

// /course/7 is no file and gets index.html, and %61 is decoded to "a". The %2f escapes become
// slashes only after the URL is parsed, so that path climbs out of the folder and is answered 403.
test.each<[string, number, RegExp]>([
  ['/', 200, /<title>app/],
  ['/course/7', 200, /<title>app/],
  ['/%61pp.js', 200, /void 0/],
  ['/..%2f..%2fetc%2fpasswd', 403, /^$/],
])('%s answers %i', async (p, status, body) => {
  const res = await get(p);
  expect(res.status).toBe(status);
  expect(res.body).toMatch(body);
});

// the bundler names what is under _expo/static/ by its content; index.html names the current build's files
test.each<[string, string]>([
  ['/_expo/static/js/web/index-0123abcd.js', 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/course/7', 'no-cache'],
  ['/_expo/static/js/web/gone-99.js', 'no-cache'],
  ['/app.js', 'no-cache'],
])('%s is kept by the browser as %s', async (p, cache) => {
  // The header follows the file that is sent, not the path asked for: gone-99.js does not exist,
  // gets index.html and must not be kept for a year.
  expect((await get(p)).cache).toBe(cache);
});
