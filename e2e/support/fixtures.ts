import { test as base } from '@playwright/test';
import { start } from '../../demo-api/app.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';
import { guardLogs, type LogGuard } from './log_guard';
import { apiOrigin, apiPort, appOrigin, appPort } from './ports';

export * from '@playwright/test';
export { apiOrigin, appOrigin } from './ports';

interface WorkerServers {
  readonly servers: { readonly api: string; readonly app: string };
}

interface TestGuards {
  /** Fails the test when a secret of its journey reached the console, crash reports or analytics. */
  readonly logGuard: LogGuard;
}

/** Browser tests import `test` from here: it starts this worker's stand-in and app server. */
export const test = base.extend<TestGuards, WorkerServers>({
  logGuard: [
    async ({ context }, use) => {
      await guardLogs(context, use);
    },
    { auto: true },
  ],
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      const api = await start({ port: apiPort, control: true });
      const app = await serveStatic({ root: process.env.E2E_OUT_DIR ?? '', port: appPort, apiOrigin });
      await use({ api: apiOrigin, app: appOrigin });
      await new Promise((done) => {
        app.close(done);
        app.closeAllConnections();
      });
      await api.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.app);
  },
});
