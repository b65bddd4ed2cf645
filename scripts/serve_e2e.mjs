// Builds the app with the test controls and serves it for the browser tests.
import { execSync } from 'node:child_process';
import { serveStatic } from './serve_static.mjs';

const port = Number(process.env.E2E_APP_PORT ?? 4173);
const apiPort = Number(process.env.DEMO_API_PORT ?? 4010);

if (process.env.E2E_SKIP_BUILD !== '1') {
  execSync('npx vite build --mode test --outDir dist-e2e --emptyOutDir --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, APP_TEST_CONTROLS: '1' },
  });
}
await serveStatic({ root: 'dist-e2e', port, apiOrigin: `http://127.0.0.1:${apiPort}` });
console.log(`app for browser tests on http://127.0.0.1:${port}`);
