// Serves a built app the way the phone loads it from the app package: static
// files, no compression, index.html for every unknown path.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Resolves only once the server is listening, so a caller can pass port 0, as the walks do, and
 * read the real port from `address()`. The caller closes the server.
 */
export function serveDist(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let urlPath;
    try {
      // A malformed escape such as `%zz` makes the decoding throw, which is answered with 400.
      // `pathname` drops the query string.
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, urlPath));
    // Decoding can bring back `../` from `..%2f`, so the joined path is checked. With the
    // separator, base `/a/dist` does not match `/a/dist-old`.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A route such as `/patients/12` gets index.html with status 200, and so does a missing
    // script.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    // The status is already set here, so a read error can only cut the connection.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist/e2e/browser', port = '4300'] = process.argv.slice(2);
  serveDist(root, Number(port)).then(
    (server) => console.log(`serving ${root} on http://127.0.0.1:${server.address().port}/`),
    (err) => {
      console.error(`cannot serve ${root}: ${err.message}`);
      process.exit(1);
    },
  );
}
