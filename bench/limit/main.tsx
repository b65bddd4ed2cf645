// The start-up benchmark's limit page: the floor page's toolchain and MUI components, making the
// start-up's requests and waits (startup_requests.ts) before it draws where the start-up ends.
// "?start=stored" plays a stored shopper, whose access token the benchmark puts in
// `window.__limitShopperToken`; it ends as "/main" would, else as "/welcome".
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { mountBenchPage } from '../common/mount';
import { FRESH_START, STORED_SHOPPER_START, type Answers, type StartupRequest, type Step } from './startup_requests';

const stored = new URLSearchParams(window.location.search).get('start') === 'stored';

// The headers the app's customer-API client sends: the same preflights.
const APP_HEADERS = { app_version: '1.0.0', source: 'app', so_name: 'linux' };

interface Origins {
  auth: string;
  b2c: string;
}

async function send(request: StartupRequest, origins: Origins, answers: Answers): Promise<void> {
  const path = typeof request.path === 'string' ? request.path : request.path(answers);
  const base = request.base === 'asset' ? `${window.location.origin}/` : `${request.base === 'auth' ? origins.auth : origins.b2c}/`;
  const headers: Record<string, string> = { accept: 'application/json, text/plain, */*' };
  if (request.base === 'b2c') Object.assign(headers, APP_HEADERS);
  if (request.token !== 'none') headers.authorization = `bearer ${request.token === 'tenant' ? answers.tenantToken : answers.shopperToken}`;
  let body: string | undefined;
  if (request.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(request.form).toString();
  } else if (request.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(request.json);
  }
  const response = await fetch(new URL(path, base), { method: request.method, headers, body });
  if (!response.ok && request.refusable === true) return;
  if (!response.ok) throw new Error(`${request.method} ${path}: HTTP ${String(response.status)}`);
  const answer: unknown = await response.json();
  answers.bodies.set(path, answer);
  if (path === 'connect/token') answers.tenantToken = (answer as { access_token: string }).access_token;
}

async function run(steps: readonly Step[]): Promise<void> {
  const answers: Answers = { tenantToken: '', shopperToken: (window as { __limitShopperToken?: string }).__limitShopperToken ?? '', bodies: new Map() };
  let origins: Origins = { auth: '', b2c: '' };
  for (const step of steps) {
    if ('waitMs' in step) {
      await new Promise((done) => setTimeout(done, step.waitMs));
      continue;
    }
    await Promise.all(step.requests.map((request) => send(request, origins, answers)));
    const config = answers.bodies.get('assets/config.json') as { api?: Origins } | undefined;
    if (config?.api) origins = config.api;
  }
}

function LimitScreen(): ReactNode {
  const [ended, setEnded] = useState<'no' | 'yes' | 'failed'>('no');
  useEffect(() => {
    run(stored ? STORED_SHOPPER_START : FRESH_START).then(
      () => {
        setEnded('yes');
      },
      (error: unknown) => {
        console.error(error);
        setEnded('failed');
      },
    );
  }, []);
  return (
    <Box
      component="main"
      data-screen={ended === 'yes' ? 'LimitScreen' : 'LimitSplash'}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      <Typography component="h1" sx={{ fontSize: '20px' }}>
        Clube
      </Typography>
      {ended === 'no' ? <CircularProgress aria-label="Carregando" /> : null}
      <Typography role="status" component="p">
        {ended === 'failed' ? 'Falha de comunicação com o Servidor' : 'Seja Bem-Vindo!'}
      </Typography>
      {ended === 'yes' && stored ? (
        <Box component="nav" aria-label="Menu principal">
          <Button variant="contained">Início</Button>
        </Box>
      ) : null}
      {ended === 'yes' && !stored ? <Button variant="contained">Entrar</Button> : null}
    </Box>
  );
}

mountBenchPage(<LimitScreen />);
