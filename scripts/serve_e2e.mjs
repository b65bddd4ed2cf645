// Builds the app with the test controls and serves it for the browser tests.
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { serveStatic } from './serve_static.mjs';

const port = Number(process.env.E2E_APP_PORT ?? 4173);
const apiPort = Number(process.env.DEMO_API_PORT ?? 4010);

// One build folder per port, so that runs side by side don't overwrite each other's bundle.
const outDir = `dist-e2e/${String(port)}`;

if (process.env.E2E_SKIP_BUILD !== '1') {
  execSync(`npx vite build --mode test --outDir ${outDir} --emptyOutDir --bypass-lock --logLevel warn`, {
    stdio: 'inherit',
    env: { ...process.env, APP_TEST_CONTROLS: '1' },
  });
}
await serveStatic({ root: outDir, port, apiOrigin: `http://127.0.0.1:${apiPort}` });
console.log(`app for browser tests on http://127.0.0.1:${port}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    rmSync(outDir, { recursive: true, force: true });
    process.exit(0);
  });
}
