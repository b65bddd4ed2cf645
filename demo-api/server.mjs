// Entry point: `node demo-api/server.mjs`. Settings come from the environment (see README.md).

import { DEFAULT_SETTINGS, start } from './app.mjs';

/**
 * @param {string} name
 * @param {number} fallback
 */
function intFromEnv(name, fallback) {
  const raw = process.env[name];
  // An empty variable counts as unset; without this check Number('') would give 0 and the range
  // check below would throw.
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // Rejects "0", "1.5" and "abc" (NaN) alike, and since the settings are built before the call to
  // start, a bad value ends the process before it listens.
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a positive integer, got "${raw}"`);
  return value;
}

const port = Number(process.env.DEMO_API_PORT ?? 4010);
const control = process.env.DEMO_API_CONTROL === '1';

/**
 * The text settings use ||, so an empty variable also falls back to its default.
 */
const api = await start({
  port,
  control,
  settings: {
    tokenLifetimeSeconds: intFromEnv('DEMO_TOKEN_LIFETIME_SECONDS', DEFAULT_SETTINGS.tokenLifetimeSeconds),
    refreshTokenLifetimeSeconds: intFromEnv(
      'DEMO_REFRESH_TOKEN_LIFETIME_SECONDS',
      DEFAULT_SETTINGS.refreshTokenLifetimeSeconds,
    ),
    tenantName: process.env.DEMO_TENANT || DEFAULT_SETTINGS.tenantName,
    clientId: process.env.DEMO_CLIENT_ID || DEFAULT_SETTINGS.clientId,
    clientSecret: process.env.DEMO_CLIENT_SECRET || DEFAULT_SETTINGS.clientSecret,
    androidMinVersion: process.env.DEMO_ANDROID_MIN_VERSION || DEFAULT_SETTINGS.androidMinVersion,
  },
});

console.log(`demo-api listening on ${api.url}${control ? ' (control API on)' : ''}`);

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  // once removes the handler after the first signal, so repeating that signal ends the process
  // even while close is pending.
  process.once(signal, () => {
    void api.close().then(() => process.exit(0));
  });
}
