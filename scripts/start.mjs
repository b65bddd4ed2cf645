// Starts the stand-in back-end and the app's dev server side by side.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEMO_API_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';

const api = spawn('node', ['demo-api/server.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_API_PORT: apiPort, DEMO_API_CONTROL: process.env.DEMO_API_CONTROL ?? '1' },
});
const web = spawn('npx', ['vite', '--port', appPort, '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: process.env,
});
const children = [api, web];

web.stdout?.on('data', (chunk) => process.stdout.write(chunk));
setTimeout(() => {
  console.log(`\n  Abra o app em http://127.0.0.1:${appPort}/  (back-end de demonstração em http://127.0.0.1:${apiPort})\n`);
}, 1500);

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { if (code) stop(); });
