// Starts the stand-in back-end and the app's dev server side by side, and stops both together.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const apiPort = process.env.DEMO_API_PORT || '4010';
const appPort = process.env.APP_PORT || '5173';
const control = process.env.DEMO_API_CONTROL === '1';
// Vite itself rather than through npx, whose own child would outlive a stop.
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

// Each child leads a process group of its own, so that stopping it reaches whatever it started
// (Vite's helpers included), and a Ctrl-C reaches the children only through this script.
const children = [
  {
    name: 'O back-end de demonstração',
    other: 'o app',
    process: spawn(process.execPath, ['demo-api/server.mjs'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
      env: { ...process.env, DEMO_API_PORT: apiPort, DEMO_API_CONTROL: control ? '1' : '0' },
    }),
  },
  {
    name: 'O servidor do app',
    other: 'o back-end de demonstração',
    process: spawn(
      process.execPath,
      // Further arguments go to Vite (`npm start -- --open`).
      [viteBin, '--port', appPort, '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false', ...process.argv.slice(2)],
      // The dev server names this stand-in in the configuration it serves (vite.config.ts).
      { stdio: 'inherit', detached: true, env: { ...process.env, DEMO_API_PORT: apiPort, APP_PORT: appPort } },
    ),
  },
];

/** @param {string} url */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

let stopping = false;
/** @type {NodeJS.Timeout | undefined} */
let ready;

// One check at a time, the next one after the last has answered: the address is printed once.
async function waitForBoth() {
  const up = await Promise.all([answers(`http://127.0.0.1:${apiPort}/health`), answers(`http://127.0.0.1:${appPort}/`)]);
  if (stopping) return;
  if (!up.every(Boolean)) {
    ready = setTimeout(() => void waitForBoth(), 300);
    return;
  }
  console.log(`\n  Abra o app em http://127.0.0.1:${appPort}/  (back-end de demonstração em http://127.0.0.1:${apiPort})`);
  console.log(
    control
      ? '  API de controle dos testes ligada (/__control).\n'
      : '  A API de controle dos testes (/__control) está desligada; para ligá-la: DEMO_API_CONTROL=1 npm start\n',
  );
}

ready = setTimeout(() => void waitForBoth(), 300);

/**
 * @param {import('node:child_process').ChildProcess} child
 * @param {NodeJS.Signals} signal
 */
function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** @param {import('node:child_process').ChildProcess} child */
const running = (child) => child.exitCode === null && child.signalCode === null;

/**
 * Stops both children's groups and leaves once they are gone (forcing them after 5 s).
 * @param {number} code
 */
function stop(code) {
  if (stopping) {
    for (const { process: child } of children) signalGroup(child, 'SIGKILL');
    return;
  }
  stopping = true;
  clearTimeout(ready);
  for (const { process: child } of children) signalGroup(child, 'SIGTERM');
  const force = setTimeout(() => {
    for (const { process: child } of children) signalGroup(child, 'SIGKILL');
  }, 5000);
  const leave = () => {
    if (children.some(({ process: child }) => running(child))) return;
    // A group can outlive its leader: send it the last word too.
    for (const { process: child } of children) signalGroup(child, 'SIGKILL');
    clearTimeout(force);
    process.exit(code);
  };
  for (const { process: child } of children) child.once('exit', leave);
  leave();
}

process.on('SIGINT', () => {
  stop(130);
});
process.on('SIGTERM', () => {
  stop(143);
});

for (const { name, other, process: child } of children) {
  child.once('error', (error) => {
    if (stopping) return;
    console.error(`\n${name} não pôde ser iniciado (${error.message}); encerrando ${other}.`);
    stop(1);
  });
  child.once('exit', (exitCode, signal) => {
    if (stopping) return;
    const why = signal === null ? `código ${String(exitCode)}` : `sinal ${signal}`;
    console.error(`\n${name} terminou (${why}); encerrando ${other}.`);
    stop(exitCode === 0 || exitCode === null ? 1 : exitCode);
  });
}
