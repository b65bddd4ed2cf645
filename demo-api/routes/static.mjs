// Pictures and pages that the sample data links to, so the app needs no outside address.

import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiError } from '../http_util.mjs';

/**
 * The URL resolves against this module rather than the working directory, and the path keeps its
 * trailing separator.
 */
const STATIC_DIR = fileURLToPath(new URL('../static/', import.meta.url));

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
};

/** @param {import('../router.mjs').Router} router */
export function registerStaticRoutes(router) {
  router.get('/static/*', async (ctx) => {
    let relative;
    try {
      // A malformed escape such as "%zz" makes decodeURIComponent throw, which ends as a 404.
      relative = decodeURIComponent(ctx.params['*'] ?? '');
    } catch {
      return apiError(404, 'Arquivo não encontrado.');
    }
    const file = resolve(STATIC_DIR, relative);
    const type = CONTENT_TYPES[extname(file).toLowerCase()];
    // resolve() has already collapsed ".." and let an absolute path replace the base, so the
    // prefix is compared on its result; the closing separator keeps a sibling like "static-old"
    // from matching. An unlisted extension stops here, before any read.
    if (!file.startsWith(STATIC_DIR.endsWith(sep) ? STATIC_DIR : STATIC_DIR + sep) || !type) {
      return apiError(404, 'Arquivo não encontrado.');
    }
    try {
      // Without the await, a failed read would reject outside this try and miss the 404.
      const body = await readFile(file);
      return { status: 200, headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=300' }, body };
    } catch {
      return apiError(404, 'Arquivo não encontrado.');
    }
  });
}
