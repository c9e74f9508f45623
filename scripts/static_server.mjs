import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { COMPRESSIBLE } from './export_web.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};
/** A client that has not sent its whole head by then is answered 408 and cut off. */
const HEADERS_TIMEOUT_MS = 10_000;

/** A bundler's content hash in a file name (`index-0123abcd.js`, `Almarai.4fcf5636….ttf`, `icon.808e…@2x.png`). */
const HASHED = /[.-][0-9a-f]{8,}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * The bundler names the scripts under _expo/static/ and the fonts and pictures under assets/ by
 * their content, so a browser keeps them for a year without asking again; everything else
 * (index.html above all, which names the files of the current build) is asked about on every visit.
 */
function cacheControl(base, file) {
  const under = (dir) => file.startsWith(path.join(base, ...dir) + path.sep);
  return (under(['_expo', 'static']) || under(['assets'])) && HASHED.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The encodings the client takes, best first: brotli, then gzip (a `q=0` refuses one). */
function acceptedEncodings(header) {
  const q = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    q.set(name, weight ? Number(weight[1]) : 1);
  }
  const takes = (name) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  return [
    ['br', '.br'],
    ['gzip', '.gz'],
  ].filter(([name]) => takes(name));
}

/**
 * Serves a web export on 127.0.0.1; unknown paths get index.html so the app handles them. Text is
 * sent compressed: the export's `.br` or `.gz` beside the file where there is one, else gzip made
 * as it is sent. `headersTimeoutMs` (10 s) bounds how long a request's head may take to arrive.
 */
export function serveStatic(root, port = 0, { headersTimeoutMs = HEADERS_TIMEOUT_MS } = {}) {
  const base = path.resolve(root);
  const server = http.createServer(
    // Node checks the time limits only this often (30 s by default): a tenth of the limit keeps the cut close to it
    { headersTimeout: headersTimeoutMs, connectionsCheckingInterval: Math.max(10, Math.min(1000, headersTimeoutMs / 10)) },
    (req, res) => {
      // node keeps the first of several Host headers; a request with more is malformed
      if ((req.headersDistinct.host?.length ?? 0) > 1) {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' }).end('Bad Request');
        return;
      }
      let urlPath;
      try {
        urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        // a broken escape (/%E0%A4%A) names no file: refused, and the server goes on
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad Request');
        return;
      }
      let file = path.resolve(base, `.${urlPath}`);
      if (!file.startsWith(base + path.sep) && file !== base) {
        res.writeHead(403).end();
        return;
      }
      if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
      const headers = {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(base, file),
      };
      let sent = file;
      let encode;
      if (COMPRESSIBLE.test(file)) {
        headers.Vary = 'Accept-Encoding';
        const accepted = acceptedEncodings(req.headers['accept-encoding']);
        const ready = accepted.find(([, suffix]) => fs.existsSync(file + suffix));
        if (ready) {
          headers['Content-Encoding'] = ready[0];
          sent = file + ready[1];
        } else if (accepted.some(([name]) => name === 'gzip')) {
          headers['Content-Encoding'] = 'gzip';
          encode = zlib.createGzip();
        }
      }
      if (!encode) headers['Content-Length'] = fs.statSync(sent).size;
      res.writeHead(200, headers);
      const stream = fs.createReadStream(sent).on('error', () => res.destroy());
      (encode ? stream.pipe(encode) : stream).pipe(res);
    },
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}/`,
        port: actual,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}

// `node scripts/static_server.mjs DIR PORT`, as npm start runs it: serves until stopped by a signal,
// or until its input closes (whoever started it is gone)
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const [dir, port] = process.argv.slice(2);
  // no top-level await: the flows' harness loads this module as CommonJS
  void serveStatic(dir, Number(port)).then((web) => {
    console.log(`serving ${dir} on ${web.url}`);
    const stop = () => void web.close().then(() => process.exit(0));
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
    if (fs.fstatSync(0).isFIFO()) process.stdin.on('end', stop).on('error', stop).resume();
  });
}
