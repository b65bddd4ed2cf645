import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Ports of our own per run unless set, so that two runs on one machine don't share a stand-in.
// Set in the environment here so that the test workers and the test files read the same ones.
const portBase = 20000 + (process.pid % 9000) * 2;
process.env.DEMO_API_PORT ??= String(portBase);
process.env.E2E_APP_PORT ??= String(portBase + 1);
const apiPort = Number(process.env.DEMO_API_PORT);
const appPort = Number(process.env.E2E_APP_PORT);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 2,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 360, height: 800 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `node demo-api/server.mjs`,
      env: { DEMO_API_PORT: String(apiPort), DEMO_API_CONTROL: '1' },
      url: `http://127.0.0.1:${apiPort}/health`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve_e2e.mjs`,
      env: { E2E_APP_PORT: String(appPort), DEMO_API_PORT: String(apiPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
