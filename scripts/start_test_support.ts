// Starts `npm start`'s script on two free ports for a test, and leaves nothing running after it.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A port nobody listens on at the moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        resolve(typeof address === 'object' && address !== null ? address.port : 0);
      });
    });
  });
}

/** Whether the port can be taken, that is, nothing listens on it any more. */
export function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => {
      resolve(false);
    });
    server.listen(port, '127.0.0.1', () => {
      server.close(() => {
        resolve(true);
      });
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

export async function until(what: string, condition: () => Promise<boolean> | boolean, output = () => '', timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; the script said:\n${output()}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** The pids whose parent is `parent` and whose command line holds `part` (read from /proc). */
export function childrenOf(parent: number, part: string): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        return ppid === parent && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(part);
      } catch {
        return false;
      }
    })
    .map(Number);
}

export interface Started {
  readonly script: ChildProcess;
  readonly apiPort: number;
  readonly appPort: number;
  readonly output: () => string;
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const started: Started[] = [];

/** Runs scripts/start.mjs on two free ports and waits until both servers answer. */
export async function startBoth(env: Record<string, string> = {}): Promise<Started> {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  // Beside a developer's own `npm start`, which Vite would otherwise take for this one.
  const script = spawn(process.execPath, ['scripts/start.mjs', '--bypass-lock'], {
    cwd: root,
    env: { ...process.env, DEMO_API_PORT: String(apiPort), APP_PORT: String(appPort), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  script.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  script.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => {
    script.once('exit', (code, signal) => {
      resolve({ code, signal });
    });
  });
  const run = { script, apiPort, appPort, output: () => output, exited };
  started.push(run);
  await until(
    'both servers',
    async () =>
      (await answers(`http://127.0.0.1:${String(apiPort)}/health`)) && (await answers(`http://127.0.0.1:${String(appPort)}/`)),
    () => output,
  );
  return run;
}

/** Kills what the tests started and is still running, the children's process groups included. */
export async function stopStarted(): Promise<void> {
  for (const { script, exited } of started.splice(0)) {
    if (script.exitCode !== null || script.signalCode !== null) continue;
    const groups = [...childrenOf(script.pid ?? 0, 'demo-api/server.mjs'), ...childrenOf(script.pid ?? 0, 'vite')];
    script.kill('SIGKILL');
    await exited;
    for (const group of groups) {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // gone already
      }
    }
  }
}
