// Serves a built bundle on 127.0.0.1, with the configuration asset pointed at
// the stand-in back-end, and falls back to index.html for app routes.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { CONFIG_ASSET, pointConfigAt } from './demo_api_config.mjs';

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};

/**
 * @param {{ root: string, port: number, apiOrigin?: string }} options
 * @returns {Promise<import('node:http').Server>}
 */
export async function serveStatic({ root, port, apiOrigin }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path = normalize(join(base, decodeURIComponent(url.pathname)));
      // The root itself or below it: a bare prefix test would let "dist" serve "dist-private".
      if (path !== base && !path.startsWith(base.endsWith(sep) ? base : base + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(path).catch(() => null);
      if (!info || info.isDirectory()) {
        path = join(base, 'index.html');
        info = await stat(path);
      }
      let body = await readFile(path);
      if (apiOrigin && url.pathname === CONFIG_ASSET) {
        body = Buffer.from(pointConfigAt(body.toString('utf8'), apiOrigin));
      }
      const immutable = url.pathname.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(url.pathname);
      res.writeHead(200, {
        'Content-Type': types[extname(path)] ?? 'application/octet-stream',
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', () => done(undefined)));
  return server;
}
