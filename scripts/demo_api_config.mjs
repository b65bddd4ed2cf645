// The configuration asset names the stand-in back-end at its usual address. A stand-in started
// on another port (DEMO_API_PORT) is named instead in the asset that the app's servers hand out.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Where public/assets/config.json expects the stand-in. */
export const DEFAULT_API_ORIGIN = 'http://127.0.0.1:4010';

/** The path the app reads its configuration from. */
export const CONFIG_ASSET = '/assets/config.json';

/**
 * The asset's text with every address of the stand-in moved to `apiOrigin`.
 * @param {string} text @param {string} apiOrigin
 */
export function pointConfigAt(text, apiOrigin) {
  return text.replaceAll(DEFAULT_API_ORIGIN, apiOrigin.replace(/\/+$/, ''));
}

/**
 * The stand-in's address as the environment gives it, or undefined when it keeps the usual one.
 * @param {Record<string, string | undefined>} env
 */
export function apiOriginFromEnv(env) {
  const port = env.DEMO_API_PORT;
  if (port === undefined || port === '') return undefined;
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) throw new Error(`DEMO_API_PORT must be a port number, got "${port}"`);
  return `http://127.0.0.1:${port}`;
}

/**
 * A Vite plug-in for the dev server: the configuration asset names the stand-in at `apiOrigin`.
 * @param {string | undefined} apiOrigin
 * @returns {import('vite').Plugin}
 */
export function demoApiConfig(apiOrigin) {
  return {
    name: 'clube-demo-api-config',
    apply: 'serve',
    configureServer(server) {
      if (apiOrigin === undefined) return;
      const file = join(server.config.publicDir, CONFIG_ASSET);
      // Ahead of Vite's own handlers, which would serve the file as it is.
      server.middlewares.use((req, res, next) => {
        if (new URL(req.url ?? '/', 'http://localhost').pathname !== CONFIG_ASSET) {
          next();
          return;
        }
        readFile(file, 'utf8').then(
          (text) => {
            res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' });
            res.end(pointConfigAt(text, apiOrigin));
          },
          (error) => {
            next(error);
          },
        );
      });
    },
  };
}
