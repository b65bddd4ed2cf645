import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// A port range and a build folder of our own per run, so that runs on one machine don't meet.
// Set in the environment here so that the global set-up and the test workers read the same ones.
process.env.E2E_PORT_BASE ??= String(20000 + (process.pid % 4000) * 10);
process.env.E2E_OUT_DIR ??= `dist-e2e/${process.env.E2E_PORT_BASE}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The headless build first: the same engine, with far less work per page.
  for (const name of ['chromium-headless-shell', 'chromium', 'chromium-browser']) {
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
  workers: 6,
  timeout: 30_000,
  reporter: [['list']],
  globalSetup: './e2e/support/global_setup.ts',
  use: {
    viewport: { width: 360, height: 800 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--font-render-hinting=none'],
    },
  },
});
