// Start-up benchmark: builds the production bundle, the floor page (bench/floor: draws at once,
// asks nothing) and the limit page (bench/limit: the start-up's requests and waits, nothing more),
// serves them and the stand-in back-end on 127.0.0.1, and times cold starts in headless Chromium
// with a 4× CPU slow-down and a mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
// Prints medians over the runs, each beside the floor's and the limit page's figures and both ratios.
//
//   npm run bench:startup [-- --runs 7]
//
// Chromium is the one on PATH, or CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { start as startDemoApi } from '../demo-api/app.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const VIEWPORT = { width: 360, height: 800 };
const READY_TIMEOUT_MS = 60_000;

// Demo shopper of the stand-in's fixtures.
const SHOPPER = { document: '52998224725', password: 'clube123' };

/** @param {string[]} argv */
function parseRuns(argv) {
  const at = argv.findIndex((arg) => arg === '--runs' || arg.startsWith('--runs='));
  if (at === -1) return 5;
  const raw = argv[at]?.includes('=') ? argv[at].split('=')[1] : argv[at + 1];
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive whole number, got "${String(raw)}"`);
  return runs;
}

function chromiumPath() {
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

// ---------------------------------------------------------------------------------------------
// Builds

/** @param {string} outDir */
async function buildApp(outDir) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
}

/** @param {'floor' | 'limit'} page @param {string} outDir */
async function buildBenchPage(page, outDir) {
  await build({
    root: join(root, 'bench', page),
    configFile: false,
    // The limit page reads the app's configuration asset, as the start-up does.
    publicDir: page === 'limit' ? join(root, 'public') : false,
    mode: 'production',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', reportCompressedSize: false },
  });
}

// ---------------------------------------------------------------------------------------------
// Serving: what a web server in front of the bundle would do (gzip, long caching of hashed files)

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

/**
 * @param {{ dir: string, rewriteConfig?: (text: string) => string }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
async function serve({ dir, rewriteConfig }) {
  const base = resolve(dir);
  /** @type {Map<string, Buffer>} */
  const gzipped = new Map();
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path = normalize(join(base, decodeURIComponent(url.pathname)));
      if (path !== base && !path.startsWith(base + '/')) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(path).catch(() => null);
      if (!info || info.isDirectory()) path = join(base, 'index.html');
      /** @type {Buffer} */
      let body = await readFile(path);
      const rewritten = rewriteConfig !== undefined && url.pathname === '/assets/config.json';
      if (rewritten) body = Buffer.from(rewriteConfig(body.toString('utf8')));
      const ext = extname(path);
      const hashed = url.pathname.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(url.pathname);
      /** @type {Record<string, string>} */
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let packed = rewritten ? undefined : gzipped.get(path);
        if (!packed) {
          packed = gzipSync(body, { level: 9 });
          if (!rewritten) gzipped.set(path, packed);
        }
        body = packed;
        headers['Content-Encoding'] = 'gzip';
        headers.Vary = 'Accept-Encoding';
      }
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done(undefined));
        server.closeAllConnections();
      }),
  };
}

// ---------------------------------------------------------------------------------------------
// In the page: paint and long-task observers, and the frame at which a screen is ready for input

/**
 * Runs in the page before its own scripts. `marker` names the screen's main button: the first
 * frame in which a tap at its centre would reach it, enabled, is the moment it is ready.
 * @param {{ scope: string, button: string, text: string | null }} marker
 */
function pageProbe(marker) {
  /** @type {{ paints: Record<string, number>, longTasks: { start: number, duration: number }[], readyAt: number | null, screenAt: number | null }} */
  const probe = { paints: {}, longTasks: [], readyAt: null, screenAt: null };
  Object.defineProperty(window, '__startupProbe', { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.paints[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  /** @param {Element} element */
  const reachable = (element) => {
    if (!(element instanceof HTMLElement)) return false;
    if (element.matches(':disabled, [aria-disabled="true"]') || element.closest('[inert], [aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  const check = () => {
    const scopes = document.querySelectorAll(marker.scope);
    if (scopes.length > 0 && probe.screenAt === null) probe.screenAt = performance.now();
    for (const scope of scopes) {
      for (const button of scope.querySelectorAll(marker.button)) {
        if ((marker.text === null || button.textContent?.trim() === marker.text) && reachable(button)) {
          probe.readyAt = performance.now();
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** @typedef {{ firstPaint: number, readyAt: number, jsBytes: number, longTaskCount: number, longTaskMs: number }} Sample */

const MARKERS = {
  floor: { scope: '[data-screen="FloorScreen"]', button: 'button', text: 'Entrar' },
  limitWelcome: { scope: '[data-screen="LimitScreen"]', button: 'button', text: 'Entrar' },
  limitMain: { scope: '[data-screen="LimitScreen"]', button: 'nav[aria-label="Menu principal"] button', text: null },
  welcome: { scope: '[data-screen="WelcomeScreen"]', button: 'button', text: 'Entrar' },
  main: { scope: '[data-screen="MainScreen"]', button: 'nav[aria-label="Menu principal"] button', text: null },
};

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Sample>}
 */
async function collect(page) {
  await page.waitForFunction(() => /** @type {any} */ (window).__startupProbe?.readyAt != null, null, {
    polling: 100,
    timeout: READY_TIMEOUT_MS,
  });
  // Paint timings are reported a frame or two after the paint itself.
  await page
    .waitForFunction(() => /** @type {any} */ (window).__startupProbe?.paints['first-contentful-paint'] !== undefined, null, { polling: 100, timeout: 5_000 })
    .catch(() => undefined);
  return page.evaluate(() => {
    const probe = /** @type {any} */ (window).__startupProbe;
    /** @type {number} */
    const readyAt = probe.readyAt;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && /** @type {PerformanceResourceTiming} */ (entry).responseEnd <= readyAt);
    const jsBytes = scripts.reduce((sum, entry) => sum + /** @type {PerformanceResourceTiming} */ (entry).transferSize, 0);
    /** @type {{ start: number, duration: number }[]} */
    const tasks = probe.longTasks.filter((/** @type {{ start: number }} */ task) => task.start < readyAt);
    return {
      firstPaint: probe.paints['first-contentful-paint'] ?? probe.paints['first-paint'] ?? NaN,
      readyAt,
      jsBytes,
      longTaskCount: tasks.length,
      longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    };
  });
}

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 */
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** @param {import('playwright-core').Browser} browser */
function newContext(browser) {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
}

/**
 * One cold start of a page in a fresh context: nothing stored, nothing cached.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ scope: string, button: string, text: string | null }} marker
 * @param {string | null} [shopperToken] the stored shopper's access token, for the limit page
 */
async function freshStart(browser, url, marker, shopperToken = null) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(pageProbe, marker);
    if (shopperToken !== null) {
      await page.addInitScript((token) => {
        Object.defineProperty(window, '__limitShopperToken', { value: token });
      }, shopperToken);
    }
    await throttle(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    return await collect(page);
  } finally {
    await context.close();
  }
}

/**
 * A context whose shopper signed in once through the app: the session sits in its storage.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 */
async function signedInContext(browser, appUrl) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  const welcome = page.locator('[data-screen="WelcomeScreen"]');
  // The welcome's own "Entrar" comes before the one of the login panel it holds.
  await welcome.getByRole('button', { name: 'Entrar', exact: true }).first().click({ timeout: READY_TIMEOUT_MS });
  // No biometrics in the browser: the login panel opens.
  const panel = page.getByLabel('Entrar na sua conta');
  await panel.getByRole('textbox').first().fill(SHOPPER.document);
  await panel.getByLabel('Senha da conta').fill(SHOPPER.password);
  // The panel's own "Entrar" is its last one: the submit under the fields.
  await panel.getByRole('button', { name: 'Entrar', exact: true }).last().click();
  await page.waitForURL((url) => url.pathname === '/main', { timeout: READY_TIMEOUT_MS });
  await page.locator('[data-screen="MainScreen"] nav[aria-label="Menu principal"] button').first().waitFor({ timeout: READY_TIMEOUT_MS });
  await page.close();
  return context;
}

/**
 * A fresh access token of the demo shopper, as the limit page's stored session.
 * @param {string} apiOrigin
 */
async function shopperToken(apiOrigin) {
  const response = await fetch(`${apiOrigin}/connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      tenant_name: 'clube-demo',
      client_id: 'clube-app',
      client_secret: 'clube-demo-secret',
      grant_type: 'password',
      username: SHOPPER.document,
      password: SHOPPER.password,
    }).toString(),
  });
  if (!response.ok) throw new Error(`The stand-in refused the demo shopper: HTTP ${String(response.status)}`);
  const { access_token: token } = /** @type {{ access_token: string }} */ (await response.json());
  return token;
}

/**
 * One cold start of the app with a stored shopper: the HTTP cache is emptied, the storage kept.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 */
async function storedShopperStart(context, appUrl) {
  const page = await context.newPage();
  try {
    await page.addInitScript(pageProbe, MARKERS.main);
    await throttle(context, page);
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    return await collect(page);
  } finally {
    await page.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/**
 * @param {Sample[]} samples
 * @param {keyof Sample} key
 */
const medianOf = (samples, key) => median(samples.map((sample) => sample[key]));

/**
 * @param {number} value
 * @param {'ms' | 'kB' | 'n'} unit
 */
function format(value, unit) {
  if (Number.isNaN(value)) return '—';
  if (unit === 'kB') return `${(value / 1024).toFixed(1)} kB`;
  if (unit === 'n') return value.toFixed(1).replace(/\.0$/, '');
  return `${Math.round(value)} ms`;
}

/** @param {number} ours @param {number} against */
const ratio = (ours, against) => (against > 0 && !Number.isNaN(ours) ? `${(ours / against).toFixed(2)}×` : '—');

/**
 * @param {{ label: string, ours: number, floor: number, limit: number, unit: 'ms' | 'kB' | 'n' }[]} rows
 */
function printTable(rows) {
  const lines = rows.map((row) => [
    row.label,
    format(row.ours, row.unit),
    format(row.floor, row.unit),
    format(row.limit, row.unit),
    ratio(row.ours, row.floor),
    ratio(row.ours, row.limit),
  ]);
  const header = ['medida (mediana)', 'app', 'floor', 'limite', 'app/floor', 'app/limite'];
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => (line[column] ?? '').length)));
  const render = (/** @type {string[]} */ line) => line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  ');
  console.log(render(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(render(line));
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const runs = parseRuns(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  /** @type {(() => Promise<unknown>)[]} */
  const stops = [];
  try {
    console.log('Construindo o app (produção), a página floor e a página limite…');
    await buildApp(join(work, 'app'));
    await buildBenchPage('floor', join(work, 'floor'));
    await buildBenchPage('limit', join(work, 'limit'));

    const api = await startDemoApi({ port: 0 });
    stops.push(api.close);
    const apiOrigin = api.url.replace(/\/$/, '');
    const toStandIn = (/** @type {string} */ text) => text.replaceAll('http://127.0.0.1:4010', apiOrigin);
    const app = await serve({ dir: join(work, 'app'), rewriteConfig: toStandIn });
    stops.push(app.close);
    const floor = await serve({ dir: join(work, 'floor') });
    stops.push(floor.close);
    const limit = await serve({ dir: join(work, 'limit'), rewriteConfig: toStandIn });
    stops.push(limit.close);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    stops.push(() => browser.close());

    const limitFresh = () => freshStart(browser, `${limit.url}/`, MARKERS.limitWelcome);
    const limitStored = async () => freshStart(browser, `${limit.url}/?start=stored`, MARKERS.limitMain, await shopperToken(apiOrigin));
    // A first start of each, not counted: the browser's own start-up costs stay out of the figures.
    await freshStart(browser, `${floor.url}/`, MARKERS.floor);
    await limitFresh();
    await freshStart(browser, `${app.url}/`, MARKERS.welcome);
    const signedIn = await signedInContext(browser, app.url);
    stops.push(() => signedIn.close());

    /** @type {Sample[]} */ const floorSamples = [];
    /** @type {Sample[]} */ const limitWelcomeSamples = [];
    /** @type {Sample[]} */ const limitMainSamples = [];
    /** @type {Sample[]} */ const welcomeSamples = [];
    /** @type {Sample[]} */ const mainSamples = [];
    for (let run = 1; run <= runs; run += 1) {
      floorSamples.push(await freshStart(browser, `${floor.url}/`, MARKERS.floor));
      limitWelcomeSamples.push(await limitFresh());
      welcomeSamples.push(await freshStart(browser, `${app.url}/`, MARKERS.welcome));
      limitMainSamples.push(await limitStored());
      mainSamples.push(await storedShopperStart(signedIn, app.url));
      const last = (/** @type {Sample[]} */ samples) => format(samples.at(-1)?.readyAt ?? NaN, 'ms');
      console.log(
        `  execução ${String(run)}/${String(runs)}: floor ${last(floorSamples)}; "/welcome" ${last(welcomeSamples)} (limite ${last(limitWelcomeSamples)}); ` +
          `"/main" ${last(mainSamples)} (limite ${last(limitMainSamples)})`,
      );
    }

    /**
     * @param {string} label @param {keyof Sample} key @param {Sample[]} ours @param {Sample[]} against
     * @param {'ms' | 'kB' | 'n'} unit
     */
    const row = (label, key, ours, against, unit) => ({
      label,
      ours: medianOf(ours, key),
      floor: medianOf(floorSamples, key),
      limit: medianOf(against, key),
      unit,
    });
    console.log('');
    console.log(`CPU ${String(CPU_SLOWDOWN)}× mais lenta; rede ${String(NETWORK.latency)} ms RTT, 1,6 Mbit/s; ${String(runs)} execuções; tempos desde o início da navegação.`);
    console.log('limite: a página que faz só os pedidos e as esperas do início (bench/limit), no início limpo ou com o cliente guardado.');
    console.log('');
    printTable([
      row('primeira pintura do splash', 'firstPaint', welcomeSamples, limitWelcomeSamples, 'ms'),
      row('"/welcome" pronto (início limpo)', 'readyAt', welcomeSamples, limitWelcomeSamples, 'ms'),
      row('"/main" pronto (cliente guardado)', 'readyAt', mainSamples, limitMainSamples, 'ms'),
      row('JS transferido até "/welcome"', 'jsBytes', welcomeSamples, limitWelcomeSamples, 'kB'),
      row('JS transferido até "/main"', 'jsBytes', mainSamples, limitMainSamples, 'kB'),
      row('tarefas > 50 ms até "/welcome"', 'longTaskCount', welcomeSamples, limitWelcomeSamples, 'n'),
      row('tempo em tarefas longas até "/welcome"', 'longTaskMs', welcomeSamples, limitWelcomeSamples, 'ms'),
      row('tarefas > 50 ms até "/main"', 'longTaskCount', mainSamples, limitMainSamples, 'n'),
      row('tempo em tarefas longas até "/main"', 'longTaskMs', mainSamples, limitMainSamples, 'ms'),
    ]);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
