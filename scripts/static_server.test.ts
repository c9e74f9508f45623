/*
 * Checks the static server over real connections: status codes, cache rules, compression and its
 * handling of malformed requests. One server in a child process serves all the tests from a
 * temporary folder, which is filled and compressed before the server starts. Most requests go
 * through get, which keeps the raw bytes so they can be compared with the files on disk, while
 * heads that node:http would not send as needed go through raw. The tests only read the folder, so
 * they do not depend on their order.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import zlib from 'node:zlib';

import { trickle } from '@test-support/raw_socket';

const ROOT = path.resolve(__dirname, '..');

/**
 * Each repeat is four two-byte letters and a space, 9 bytes, so the text is about 18,000 bytes. It
 * compresses well, and a mistake in decoding multi-byte text would show.
 */
const SCRIPT = `export const words = ${JSON.stringify('كورس '.repeat(2000))};`;
/**
 * Sixteen hex digits make 8 bytes, so this is 1,600 bytes. The repetition would compress well, so
 * a picture sent plain shows that its type decided, not its content.
 */
const PICTURE = Buffer.from('89504e470d0a1a0a'.repeat(200), 'hex');

let dir: string;
let child: ChildProcess;
let port: number;

// the server is an ES module script: it runs in a node of its own, as npm start runs it
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  fs.writeFileSync(path.join(dir, 'app.js'), 'void 0;');
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // Eight hex digits are the fewest the server accepts as a content hash.
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), 'void 1;');
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-4fcf563640cefe40b7474aec4f966c0a.js'), SCRIPT);
  fs.mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets', 'fonts', 'Almarai.4fcf563640cefe40b7474aec4f966c0a.ttf'), 'font '.repeat(400));
  fs.writeFileSync(path.join(dir, 'assets', 'fonts', 'icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png'), PICTURE);
  fs.writeFileSync(path.join(dir, 'assets', 'fonts', 'plain.png'), PICTURE);
  // The start script below deletes the .br and .gz made for this file, which leaves the server to
  // compress it while sending.
  fs.writeFileSync(path.join(dir, 'unpacked.css'), 'a { color: red; }\n'.repeat(100));
  fs.copyFileSync(path.join(ROOT, 'public', 'robots.txt'), path.join(dir, 'robots.txt'));
  // the server is started as npm start starts it, on a folder the export has compressed
  const script = [
    `import { precompress } from './scripts/export_web.mjs';`,
    `import { serveStatic } from './scripts/static_server.mjs';`,
    `precompress(${JSON.stringify(dir)});`,
    `fs.rmSync(${JSON.stringify(path.join(dir, 'unpacked.css.br'))}); fs.rmSync(${JSON.stringify(path.join(dir, 'unpacked.css.gz'))});`,
    `const s = await serveStatic(${JSON.stringify(dir)}, 0, { headersTimeoutMs: 300 }); console.log(s.port);`,
  ].join('\n');
  // --input-type=module allows import and top-level await in the -e text, and the working
  // directory is what its ./scripts/ imports are resolved against.
  child = spawn(process.execPath, ['--input-type=module', '-e', `import fs from 'node:fs';\n${script}`], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The child prints its port only after serveStatic has resolved, so the first line also tells
  // that the server is ready.
  port = await new Promise<number>((resolve) => readline.createInterface({ input: child.stdout! }).once('line', (l) => resolve(Number(l))));
});

afterAll(() => {
  child.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The optional fields are undefined when the response lacks that header. body is the bytes read as
 * UTF-8 without decompressing, so a compressed answer has to go through decoded.
 */
interface Got {
  status: number;
  body: string;
  bytes: Buffer;
  cache?: string;
  type?: string;
  encoding?: string;
  vary?: string;
  length?: string;
}

/** fetch would mend the path first and decode the body; node:http sends the path as written and keeps the bytes sent. */
function get(p: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: p, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Joined before decoding, because a multi-byte letter may be split between two chunks.
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            body: bytes.toString('utf8'),
            bytes,
            cache: res.headers['cache-control'],
            type: res.headers['content-type'],
            encoding: res.headers['content-encoding'],
            vary: res.headers.vary,
            length: res.headers['content-length'],
          });
        });
      })
      .on('error', reject);
  });
}

/** Writes these bytes on a raw socket to the server (a header line every 50 ms after the first, when given). */
const raw = (head: string, lines: string[] = []) => trickle(port, head, lines);

const decoded = (r: Got): string =>
  (r.encoding === 'br' ? zlib.brotliDecompressSync(r.bytes) : r.encoding === 'gzip' ? zlib.gunzipSync(r.bytes) : r.bytes).toString('utf8');

// The first three have an escape without two hex digits; the last has proper digits, but its bytes
// are not valid UTF-8. decodeURIComponent throws for all four.
test.each(['/%E0%A4%A', '/%', '/assets/%zz.png', '/%C0%AF..%C0%AF'])(
  'a path with a broken escape (%s) is answered 400 and the server stays up',
  async (p) => {
    expect((await get(p)).status).toBe(400);
    expect(await get('/app.js')).toMatchObject({ status: 200, body: 'void 0;' });
    // exitCode stays null while the process runs, so the answer above came from the same server
    // and not a new one.
    expect(child.exitCode).toBeNull();
  },
);

// An unknown path gets index.html, and %61 decodes to "a", giving app.js. In the last row %2f is
// no separator to the URL parser, so the dots survive until decoding; the resolved path then lies
// outside the folder and is refused with an empty body.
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
  ['/assets/fonts/Almarai.4fcf563640cefe40b7474aec4f966c0a.ttf', 'public, max-age=31536000, immutable'],
  ['/assets/fonts/icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
  ['/assets/fonts/plain.png', 'no-cache'],
  ['/robots.txt', 'no-cache'],
])('%s is kept by the browser as %s', async (p, cache) => {
  expect((await get(p)).cache).toBe(cache);
  // the compressed form is kept alike
  expect((await get(p, { 'Accept-Encoding': 'br, gzip' })).cache).toBe(cache);
});

const ENTRY = '/_expo/static/js/web/entry-4fcf563640cefe40b7474aec4f966c0a.js';
const FONT = '/assets/fonts/Almarai.4fcf563640cefe40b7474aec4f966c0a.ttf';
// [file, Accept-Encoding, encoding sent, the export's file sent as it is]
test.each<[string, string, string | undefined, string | undefined]>([
  [ENTRY, 'gzip, deflate, br, zstd', 'br', '.br'],
  [ENTRY, 'gzip', 'gzip', '.gz'],
  [ENTRY, 'br;q=0, gzip;q=0.5', 'gzip', '.gz'],
  [ENTRY, '*', 'br', '.br'],
  [ENTRY, 'identity', undefined, ''],
  [ENTRY, '', undefined, ''],
  [FONT, 'br', 'br', '.br'],
  ['/course/7', 'br', 'br', undefined],
  ['/unpacked.css', 'gzip, br', 'gzip', undefined],
  ['/assets/fonts/plain.png', 'gzip, br', undefined, ''],
])('%s asked with "%s" is sent as %s', async (p, accept, encoding, precompressed) => {
  // An empty value here means the header is left out altogether.
  const r = await get(p, accept ? { 'Accept-Encoding': accept } : {});
  expect(r.status).toBe(200);
  expect(r.encoding).toBe(encoding);
  const original = fs.readFileSync(path.join(dir, p === '/course/7' ? 'index.html' : p));
  expect(decoded(r)).toBe(original.toString('utf8'));
  // Left undefined where the bytes are not compared, as for unpacked.css: its gzip is made during
  // sending, so there is no file to match and no Content-Length.
  if (precompressed !== undefined) {
    expect(r.bytes.equals(fs.readFileSync(path.join(dir, p === '/course/7' ? 'index.html' : p) + precompressed))).toBe(true);
    expect(Number(r.length)).toBe(r.bytes.length);
  }
  // Vary is expected for text even when it goes out plain, because another client could get a
  // different form of the same address. Pictures have one form only.
  if (p.endsWith('.png')) expect(r.vary).toBeUndefined();
  else expect(r.vary).toBe('Accept-Encoding');
  if (encoding !== undefined) expect(r.bytes.length).toBeLessThan(original.length);
});

test("robots.txt is the site's own, as plain text, and the page describes the site", async () => {
  const robots = await get('/robots.txt');
  expect(robots.type).toBe('text/plain; charset=utf-8');
  expect(robots.body).toMatch(/^User-agent: \*$/m);
  const page = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  // \s+ allows line breaks between the attributes. Without a description the result is empty and
  // the checks below fail.
  const description = /<meta\s+name="description"\s+content="([^"]+)"/.exec(page)?.[1] ?? '';
  // Arabic, and short enough for a search result
  expect(description).toMatch(/^[\u0600-\u06ff]/);
  expect(description.length).toBeGreaterThan(50);
  expect(description.length).toBeLessThanOrEqual(160);
});

describe('requests of a bad shape', () => {
  test('a head that keeps trickling in is cut at the time limit with 408, and the server goes on', async () => {
    // Sixty lines at 50 ms take 3 s, ten times the 300 ms limit set above. With that limit the
    // server looks for late heads every 30 ms, so the cut comes long before the lines run out.
    const lines = Array.from({ length: 60 }, (_, i) => `X-Line-${i}: ${i}\r\n`);
    // No blank line ends this head, so the server never has a whole request to answer and only the
    // time limit can end the wait.
    const answer = await raw(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`, lines);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect((await get('/app.js')).status).toBe(200);
  });

  // Header names ignore case, so HOST counts as a second Host even with the same value. The last
  // row shows that a single one passes.
  test.each([
    ['two Host headers', 'Host: 127.0.0.1\r\nHost: attacker.example\r\n', /^HTTP\/1\.1 400 /],
    ['two Host headers, one in capitals', 'Host: 127.0.0.1\r\nHOST: 127.0.0.1\r\n', /^HTTP\/1\.1 400 /],
    ['one Host header', 'Host: 127.0.0.1\r\n', /^HTTP\/1\.1 200 /],
  ])('%s', async (_, hosts, status) => {
    // Sent raw because the headers object of get cannot hold one name twice. Connection: close has
    // the server end the connection after its answer.
    expect(await raw(`GET /app.js HTTP/1.1\r\n${hosts}Connection: close\r\n\r\n`)).toMatch(status);
  });
});
