// A tiny static file server for the exported web app: files from `root`, and index.html for any
// path that is not a file, so the router can handle deep URLs such as /verify-email. Scripts and
// pages can have strings replaced as they are served: that is how one export reaches the servers
// of whichever shard serves it.

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `root` that a request path names, or null (missing, a folder, or outside root). */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

const REWRITTEN = new Set(['.js', '.html']);

/** `text` with every `from` replaced by its `to`. */
export function replaceAll(text, pairs) {
  return pairs.reduce((out, [from, to]) => out.split(from).join(to), text);
}

/**
 * Serves `root` on 127.0.0.1:port. Resolves with the server's URL and a `close()`.
 * @param {string} root
 * @param {number} port
 * @param {{ rewrite?: Array<[string, string]> }} [options]
 *   `rewrite`: pairs of strings replaced in every .js and .html file served
 */
export function startStaticServer(root, port, options = {}) {
  const absRoot = path.resolve(root);
  const index = path.join(absRoot, 'index.html');
  const pairs = options.rewrite ?? [];
  /** @type {Map<string, Buffer>} rewritten files, kept: the export does not change while served */
  const rewritten = new Map();
  const bodyOf = (file, done) => {
    if (pairs.length === 0 || !REWRITTEN.has(path.extname(file).toLowerCase())) {
      done(null);
      return;
    }
    const kept = rewritten.get(file);
    if (kept) {
      done(kept);
      return;
    }
    fs.readFile(file, 'utf8', (err, text) => {
      if (err) {
        done(null);
        return;
      }
      const body = Buffer.from(replaceAll(text, pairs));
      rewritten.set(file, body);
      done(body);
    });
  };
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const file = fileFor(absRoot, req.url ?? '/') ?? index;
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    fs.stat(file, (err, stat) => {
      if (err) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      bodyOf(file, (body) => {
        res.writeHead(200, {
          'content-type': type,
          'content-length': body ? body.length : stat.size,
          'cache-control': 'no-store',
        });
        if (req.method === 'HEAD') res.end();
        else if (body) res.end(body);
        else fs.createReadStream(file).pipe(res);
      });
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
