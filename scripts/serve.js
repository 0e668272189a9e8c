// Serves an exported web build on 127.0.0.1. Unknown paths fall back to
// index.html so a reload on any address still starts the app.
const { createReadStream, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** Starts the server; resolves with its address once it listens. */
function serve(root, port = 0) {
  const base = resolve(root);
  // Handed to the caller as a live map, so counts keep growing after the promise resolves.
  const requests = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Counted by decoded path without the query, before any lookup, so 403 and 404 answers count
    // too.
    requests.set(path, (requests.get(path) ?? 0) + 1);
    let file = normalize(join(base, path));
    // The separator matters: with base /x/dist, a bare prefix test would also accept /x/dist-old.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A directory without index.html leaves stat undefined and is then handled like a missing
    // path.
    let stat = statSync(file, { throwIfNoEntry: false });
    if (stat?.isDirectory()) {
      file = join(file, 'index.html');
      stat = statSync(file, { throwIfNoEntry: false });
    }
    if (!stat) {
      // A missing /logo.png gets a 404, while /settings, having no extension, gets the app's
      // index.html.
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
      stat = statSync(file);
    }
    // The type comes from the file chosen, not the requested path, so a fallback for /settings is
    // sent as HTML.
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': stat.size,
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, so the real one is read back here.
      const { port: actual } = server.address();
      resolvePromise({ url: `http://127.0.0.1:${actual}`, server, requests });
    });
  });
}

module.exports = { serve };

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  if (!require('node:fs').existsSync(require('node:path').join(root, 'index.html'))) {
    console.error(`No web build in ${root}: run \`npx expo export --platform web\` first.`);
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8080);
  serve(root, port).then(({ url }) => console.log(`Serving ${root} at ${url}`));
}
