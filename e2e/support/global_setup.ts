import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';

/** Builds the app once, with the test controls, for every worker to serve. */
export default function globalSetup(): () => void {
  const outDir = process.env.E2E_OUT_DIR ?? '';
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, APP_TEST_CONTROLS: '1' },
    });
  }
  return () => {
    if (process.env.E2E_SKIP_BUILD !== '1') rmSync(outDir, { recursive: true, force: true });
  };
}
