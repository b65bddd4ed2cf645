// Start-up benchmark: builds the production bundle, the floor page (bench/floor: draws at once,
// asks nothing) and the limit page (bench/limit: the start-up's requests and waits, nothing more),
// serves them and the stand-in back-end on 127.0.0.1, and times cold starts in headless Chromium
// with a 4× CPU slow-down, in two profiles:
//   - web: every request, the page's own files included, on a mobile network (150 ms round trip,
//     1.6 Mbit/s down, 750 kbit/s up), as a page served from the web would load;
//   - device: the page's files at local-disk speed, as the installed app reads them, and only the
//     back-end's requests on that network, through a throttling proxy in front of the stand-in.
// Prints, for each profile, medians over the runs, each beside the floor's and the limit page's
// figures and both ratios. `--heavy` also times "/main" for the demo shopper on a second stand-in
// seeded with long lists (1,000 offers, 500 messages, 200 vouchers), against the sample's.
// For "/main" with the stored shopper it also prints the waterfall of the back-end's requests of
// one median run, the app's beside the limit page's, and keeps it in bench/results/ (git-ignored)
// as a JSON file named by the commit, for comparison between commits.
//
//   npm run bench:startup [-- --runs 7] [--heavy]
//
// Chromium is the one on PATH, or CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { start as startDemoApi } from '../demo-api/app.mjs';
import { medianRun, renderWaterfall } from './bench_waterfall.mjs';
import { startThrottleProxy } from './throttle_proxy.mjs';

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
// The back-end's answers are in once none has come for this long (the start-up asks no more).
const ANSWERS_QUIET_MS = 3_000;
// Untimed starts of a signed-in shopper, at most, until the home shows no popup.
const POPUP_SETTLING_STARTS = 8;
const ANSWERS_TIMEOUT_MS = 20_000;

/**
 * @typedef {object} Profile
 * @property {string} title
 * @property {boolean} throttleFiles every request on the mobile network (the page's files too)
 * @property {boolean} throughProxy the back-end's requests through the throttling proxy
 */
/** @type {Record<'web' | 'device', Profile>} */
const PROFILES = {
  web: { title: 'Perfil web: todos os pedidos na rede móvel, os arquivos da página também', throttleFiles: true, throughProxy: false },
  device: {
    title: 'Perfil aparelho: arquivos da página na velocidade do disco local; só os pedidos ao back-end na rede móvel',
    throttleFiles: false,
    throughProxy: true,
  },
};

// Demo shopper of the stand-in's fixtures.
const SHOPPER = { id: '1001', document: '52998224725', password: 'clube123' };
// The long lists of `--heavy`.
const HEAVY = { offers: 1000, messages: 500, vouchers: 200 };

/** @param {string[]} argv */
function parseArguments(argv) {
  return { runs: parseRuns(argv), heavy: argv.includes('--heavy') };
}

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

/** @typedef {import('./bench_waterfall.mjs').BackEndRequest} BackEndRequest */
/** @typedef {{ firstPaint: number, readyAt: number, answersAt: number, jsBytes: number, longTaskCount: number, longTaskMs: number }} Figures */
/** @typedef {Figures & { requests: BackEndRequest[] }} Sample */

const MARKERS = {
  floor: { scope: '[data-screen="FloorScreen"]', button: 'button', text: 'Entrar' },
  limitWelcome: { scope: '[data-screen="LimitScreen"]', button: 'button', text: 'Entrar' },
  limitMain: { scope: '[data-screen="LimitScreen"]', button: 'nav[aria-label="Menu principal"] button', text: null },
  welcome: { scope: '[data-screen="WelcomeScreen"]', button: 'button', text: 'Entrar' },
  main: { scope: '[data-screen="MainScreen"]', button: 'nav[aria-label="Menu principal"] button', text: null },
};

/**
 * Follows the page's requests to the back-end's API from before its navigation: `lastAnswerAt`
 * waits until none is open and none has come for a while, and gives the end of the last one, in
 * the page's time; `requests` gives each one's leaving and end, in the page's time too.
 * @param {import('playwright-core').Page} page
 * @param {string} apiOrigin
 */
function watchBackEnd(page, apiOrigin) {
  /** @type {Set<import('playwright-core').Request>} */
  const open = new Set();
  /** @type {{ method: string, path: string, leftAt: number, endedAt: number, status: number | null }[]} */
  const seen = [];
  /** @type {Map<import('playwright-core').Request, (typeof seen)[number]>} */
  const entries = new Map();
  let lastEnd = NaN;
  let lastEvent = Date.now();
  // The API's answers; the pictures the answers link to are left out, as the limit page asks none.
  /** @param {import('playwright-core').Request} request */
  const isBackEnd = (request) => request.url().startsWith(`${apiOrigin}/`) && !/^\/(static|tiles)\//.test(new URL(request.url()).pathname);
  page.on('request', (request) => {
    if (!isBackEnd(request)) return;
    open.add(request);
    lastEvent = Date.now();
    const url = new URL(request.url());
    const entry = { method: request.method(), path: `${url.pathname}${url.search}`, leftAt: lastEvent, endedAt: NaN, status: null };
    seen.push(entry);
    entries.set(request, entry);
  });
  /** @param {import('playwright-core').Request} request */
  const ended = async (request) => {
    if (!open.delete(request)) return;
    lastEnd = Date.now();
    lastEvent = lastEnd;
    const entry = entries.get(request);
    if (!entry) return;
    entry.endedAt = lastEnd;
    entry.status = (await request.response().catch(() => null))?.status() ?? null;
  };
  page.on('requestfinished', (request) => void ended(request));
  page.on('requestfailed', (request) => void ended(request));
  return {
    async lastAnswerAt() {
      const started = Date.now();
      // Quiet from the call on too: "/main" is drawn before the home asks for its data.
      while ((open.size > 0 || Date.now() - Math.max(lastEvent, started) < ANSWERS_QUIET_MS) && Date.now() - started < ANSWERS_TIMEOUT_MS) {
        await page.waitForTimeout(100);
      }
      const timeOrigin = await page.evaluate(() => performance.timeOrigin);
      return lastEnd - timeOrigin;
    },
    /** @param {number} timeOrigin the page's `performance.timeOrigin` @returns {BackEndRequest[]} */
    requests(timeOrigin) {
      return seen.map((entry) => ({
        method: entry.method,
        path: entry.path,
        start: entry.leftAt - timeOrigin,
        end: entry.endedAt - timeOrigin,
        status: entry.status,
      }));
    },
  };
}

/**
 * @param {import('playwright-core').Page} page
 * @param {ReturnType<typeof watchBackEnd>} backEnd
 * @returns {Promise<Sample>}
 */
async function collect(page, backEnd) {
  await page.waitForFunction(() => /** @type {any} */ (window).__startupProbe?.readyAt != null, null, {
    polling: 100,
    timeout: READY_TIMEOUT_MS,
  });
  // Paint timings are reported a frame or two after the paint itself.
  await page
    .waitForFunction(() => /** @type {any} */ (window).__startupProbe?.paints['first-contentful-paint'] !== undefined, null, { polling: 100, timeout: 5_000 })
    .catch(() => undefined);
  const answersAt = await backEnd.lastAnswerAt();
  const sample = await page.evaluate(() => {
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
      timeOrigin: performance.timeOrigin,
    };
  });
  const { timeOrigin, ...figures } = sample;
  return { ...figures, answersAt, requests: backEnd.requests(timeOrigin) };
}

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {Profile} profile
 */
async function throttle(context, page, profile) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (profile.throttleFiles) await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** @param {import('playwright-core').Browser} browser */
function newContext(browser) {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
}

/**
 * @typedef {object} Start
 * @property {Profile} profile
 * @property {string} apiOrigin where the page's configuration sends the back-end's requests
 */

/**
 * One cold start of a page in a fresh context: nothing stored, nothing cached.
 * @param {import('playwright-core').Browser} browser
 * @param {Start} start
 * @param {string} url
 * @param {{ scope: string, button: string, text: string | null }} marker
 * @param {string | null} [shopperToken] the stored shopper's access token, for the limit page
 */
async function freshStart(browser, start, url, marker, shopperToken = null) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(pageProbe, marker);
    if (shopperToken !== null) {
      await page.addInitScript((token) => {
        Object.defineProperty(window, '__limitShopperToken', { value: token });
      }, shopperToken);
    }
    await throttle(context, page, start.profile);
    const backEnd = watchBackEnd(page, start.apiOrigin);
    await page.goto(url, { waitUntil: 'commit' });
    return await collect(page, backEnd);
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
 * Starts the app with its stored shopper, untimed, until the home ends its start with no popup
 * open. Each popup shows at most once a day (or once ever) and waits for a tap that no timed run
 * makes, holding back what the home asks after it; the timed starts then find none due.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 * @param {string} apiOrigin
 */
async function settleHomePopups(context, appUrl, apiOrigin) {
  for (let start = 0; start < POPUP_SETTLING_STARTS; start += 1) {
    const page = await context.newPage();
    try {
      const backEnd = watchBackEnd(page, apiOrigin);
      await page.goto(`${appUrl}/`);
      await page.locator(`${MARKERS.main.scope} ${MARKERS.main.button}`).first().waitFor({ timeout: READY_TIMEOUT_MS });
      await backEnd.lastAnswerAt();
      if ((await page.locator('[role="dialog"]').count()) === 0) return;
    } finally {
      await page.close();
    }
  }
  throw new Error(`The home still shows a popup after ${String(POPUP_SETTLING_STARTS)} starts`);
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
 * @param {Start} start
 * @param {string} appUrl
 */
async function storedShopperStart(context, start, appUrl) {
  const page = await context.newPage();
  try {
    await page.addInitScript(pageProbe, MARKERS.main);
    await throttle(context, page, start.profile);
    const backEnd = watchBackEnd(page, start.apiOrigin);
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    return await collect(page, backEnd);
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
 * @param {keyof Figures} key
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

/**
 * A stand-in back-end with its throttling proxy; the heavy one carries the demo shopper's long lists.
 * @param {boolean} heavy
 */
async function startBackEnd(heavy) {
  const api = await startDemoApi({ port: 0, control: heavy });
  const origin = api.url.replace(/\/$/, '');
  const proxy = await startThrottleProxy({
    target: origin,
    roundTripMs: NETWORK.latency,
    downloadBytesPerSecond: NETWORK.downloadThroughput,
    uploadBytesPerSecond: NETWORK.uploadThroughput,
  }).catch(async (error) => {
    await api.close();
    throw error;
  });
  const close = async () => {
    await proxy.close();
    await api.close();
  };
  if (heavy) {
    /** @param {string} path @param {unknown} body */
    const seed = async (path, body) => {
      const response = await fetch(`${origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      if (response.status !== 201) throw new Error(`The stand-in refused to seed ${path}: HTTP ${String(response.status)}`);
    };
    try {
      await seed('promotions/seed', { department: 'Mercearia', count: HEAVY.offers });
      await seed('messages/seed', { userId: SHOPPER.id, count: HEAVY.messages });
      await seed('vouchers/seed', { userId: SHOPPER.id, count: HEAVY.vouchers });
    } catch (error) {
      await close();
      throw error;
    }
  }
  return {
    /** the stand-in itself, without the proxy */
    origin,
    /** @param {Profile} profile @returns {Start} */
    start: (profile) => ({ profile, apiOrigin: profile.throughProxy ? proxy.url : origin }),
    close,
  };
}

/** @typedef {Awaited<ReturnType<typeof startBackEnd>>} BackEnd */

/** @typedef {{ floor: Sample[], limitWelcome: Sample[], limitMain: Sample[], welcome: Sample[], main: Sample[], heavyMain: Sample[] }} Samples */

/** @returns {Samples} */
const noSamples = () => ({ floor: [], limitWelcome: [], limitMain: [], welcome: [], main: [], heavyMain: [] });

/**
 * @param {Profile} profile
 * @param {Samples} samples
 * @param {number} runs
 */
function printProfile(profile, samples, runs) {
  /**
   * @param {string} label @param {keyof Figures} key @param {Sample[]} ours @param {Sample[]} against
   * @param {'ms' | 'kB' | 'n'} unit
   */
  const row = (label, key, ours, against, unit) => ({
    label,
    ours: medianOf(ours, key),
    floor: medianOf(samples.floor, key),
    limit: medianOf(against, key),
    unit,
  });
  console.log('');
  console.log(`${profile.title}. ${String(runs)} execuções.`);
  console.log('');
  printTable([
    row('primeira pintura do splash', 'firstPaint', samples.welcome, samples.limitWelcome, 'ms'),
    row('"/welcome" pronto (início limpo)', 'readyAt', samples.welcome, samples.limitWelcome, 'ms'),
    row('"/main" pronto (cliente guardado)', 'readyAt', samples.main, samples.limitMain, 'ms'),
    row('"/main": última resposta da API', 'answersAt', samples.main, samples.limitMain, 'ms'),
    row('JS transferido até "/welcome"', 'jsBytes', samples.welcome, samples.limitWelcome, 'kB'),
    row('JS transferido até "/main"', 'jsBytes', samples.main, samples.limitMain, 'kB'),
    row('tarefas > 50 ms até "/welcome"', 'longTaskCount', samples.welcome, samples.limitWelcome, 'n'),
    row('tempo em tarefas longas até "/welcome"', 'longTaskMs', samples.welcome, samples.limitWelcome, 'ms'),
    row('tarefas > 50 ms até "/main"', 'longTaskCount', samples.main, samples.limitMain, 'n'),
    row('tempo em tarefas longas até "/main"', 'longTaskMs', samples.main, samples.limitMain, 'ms'),
  ]);
  if (samples.heavyMain.length === 0) return;
  console.log('');
  console.log(
    `Cliente com listas longas (${String(HEAVY.offers)} ofertas, ${String(HEAVY.messages)} mensagens, ${String(HEAVY.vouchers)} cupons) ` +
      'contra o cliente de exemplo, no app:',
  );
  for (const [label, key] of /** @type {const} */ ([
    ['"/main" pronto', 'readyAt'],
    ['"/main": última resposta da API', 'answersAt'],
    ['tempo em tarefas longas até "/main"', 'longTaskMs'],
  ])) {
    const heavy = medianOf(samples.heavyMain, key);
    const sample = medianOf(samples.main, key);
    console.log(`  ${label}: ${format(heavy, 'ms')} contra ${format(sample, 'ms')} (${ratio(heavy, sample)})`);
  }
}

/**
 * The median runs of "/main" with the stored shopper whose waterfalls are printed and kept.
 * @param {Samples} samples
 */
function waterfallRuns(samples) {
  /** @param {Sample | undefined} run */
  const pick = (run) => (run === undefined ? undefined : { readyAt: run.readyAt, answersAt: run.answersAt, requests: run.requests });
  return { app: pick(medianRun(samples.main)), limit: pick(medianRun(samples.limitMain)), heavy: pick(medianRun(samples.heavyMain)) };
}

/**
 * @param {Profile} profile
 * @param {Samples} samples
 */
function printWaterfall(profile, samples) {
  const runs = waterfallRuns(samples);
  console.log('');
  console.log(`"/main" com o cliente guardado, ${profile.throughProxy ? 'perfil aparelho' : 'perfil web'}: os pedidos à API da execução mediana (pela última resposta) de cada página.`);
  console.log('');
  const columns = [
    { title: 'app', run: runs.app },
    { title: 'limite', run: runs.limit },
    ...(runs.heavy === undefined ? [] : [{ title: 'app, listas longas', run: runs.heavy }]),
  ];
  for (const line of renderWaterfall(columns)) console.log(line);
}

function commitName() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: root, encoding: 'utf8' }).trim() !== '';
    return { commit, dirty };
  } catch {
    return { commit: 'sem-commit', dirty: false };
  }
}

/**
 * Keeps the waterfalls of both profiles in bench/results/, one file per commit (a working copy
 * with changes gets its own), for comparison between commits.
 * @param {Record<'web' | 'device', Samples>} samples
 * @param {{ runs: number, loadBefore: number[], commit: string, dirty: boolean }} run the commit built, as it was at the start
 */
function saveWaterfalls(samples, run) {
  const { commit, dirty } = run;
  const folder = join(root, 'bench', 'results');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `waterfall_${commit}${dirty ? '_alterado' : ''}.json`);
  const data = {
    commit,
    dirty,
    measuredAt: new Date().toISOString(),
    runs: run.runs,
    load: { before: run.loadBefore, after: loadavg() },
    profiles: { device: waterfallRuns(samples.device), web: waterfallRuns(samples.web) },
  };
  writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`);
  console.log('');
  console.log(`Cascatas guardadas em ${file.slice(root.length)}.`);
}

async function main() {
  const { runs, heavy } = parseArguments(process.argv.slice(2));
  const loadBefore = loadavg();
  const built = commitName();
  const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  /** @type {(() => Promise<unknown>)[]} */
  const stops = [];
  try {
    console.log('Construindo o app (produção), a página floor e a página limite…');
    await buildApp(join(work, 'app'));
    await buildBenchPage('floor', join(work, 'floor'));
    await buildBenchPage('limit', join(work, 'limit'));

    const sample = await startBackEnd(false);
    stops.push(sample.close);
    /** @type {BackEnd | null} */
    let seeded = null;
    if (heavy) {
      seeded = await startBackEnd(true);
      stops.push(seeded.close);
    }
    // The configuration asset names the back-end of the start about to be timed.
    let apiOrigin = sample.origin;
    const toBackEnd = (/** @type {string} */ text) => text.replaceAll('http://127.0.0.1:4010', apiOrigin);
    const app = await serve({ dir: join(work, 'app'), rewriteConfig: toBackEnd });
    stops.push(app.close);
    const floor = await serve({ dir: join(work, 'floor') });
    stops.push(floor.close);
    const limit = await serve({ dir: join(work, 'limit'), rewriteConfig: toBackEnd });
    stops.push(limit.close);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    stops.push(() => browser.close());

    /** @param {Start} start */
    const on = (start) => {
      apiOrigin = start.apiOrigin;
      return start;
    };
    /** @param {BackEnd} backEnd */
    const signIn = async (backEnd) => {
      apiOrigin = backEnd.origin;
      const context = await signedInContext(browser, app.url);
      stops.push(() => context.close());
      await settleHomePopups(context, app.url, backEnd.origin);
      return context;
    };
    const signedIn = await signIn(sample);
    const signedInHeavy = seeded === null ? null : await signIn(seeded);

    /** @param {Profile} profile */
    const limitFresh = (profile) => freshStart(browser, on(sample.start(profile)), `${limit.url}/`, MARKERS.limitWelcome);
    /** @param {Profile} profile */
    const limitStored = async (profile) =>
      freshStart(browser, on(sample.start(profile)), `${limit.url}/?start=stored`, MARKERS.limitMain, await shopperToken(sample.origin));
    // A first start of each, not counted: the browser's own start-up costs stay out of the figures.
    await freshStart(browser, on(sample.start(PROFILES.web)), `${floor.url}/`, MARKERS.floor);
    await limitFresh(PROFILES.web);
    await freshStart(browser, on(sample.start(PROFILES.web)), `${app.url}/`, MARKERS.welcome);

    const profiles = /** @type {const} */ (['device', 'web']);
    /** @type {Record<'web' | 'device', Samples>} */
    const samples = { web: noSamples(), device: noSamples() };
    for (let run = 1; run <= runs; run += 1) {
      for (const name of profiles) {
        const profile = PROFILES[name];
        const into = samples[name];
        into.floor.push(await freshStart(browser, on(sample.start(profile)), `${floor.url}/`, MARKERS.floor));
        into.limitWelcome.push(await limitFresh(profile));
        into.welcome.push(await freshStart(browser, on(sample.start(profile)), `${app.url}/`, MARKERS.welcome));
        into.limitMain.push(await limitStored(profile));
        into.main.push(await storedShopperStart(signedIn, on(sample.start(profile)), app.url));
        if (seeded !== null && signedInHeavy !== null) into.heavyMain.push(await storedShopperStart(signedInHeavy, on(seeded.start(profile)), app.url));
        const last = (/** @type {Sample[]} */ list, /** @type {keyof Figures} */ key = 'readyAt') => format(list.at(-1)?.[key] ?? NaN, 'ms');
        console.log(
          `  execução ${String(run)}/${String(runs)}, perfil ${name === 'web' ? 'web' : 'aparelho'}: floor ${last(into.floor)}; ` +
            `"/welcome" ${last(into.welcome)} (limite ${last(into.limitWelcome)}); "/main" ${last(into.main)} (limite ${last(into.limitMain)}), ` +
            `última resposta ${last(into.main, 'answersAt')} (limite ${last(into.limitMain, 'answersAt')})` +
            (into.heavyMain.length > 0 ? `; "/main" com listas longas ${last(into.heavyMain)}, última resposta ${last(into.heavyMain, 'answersAt')}` : ''),
        );
      }
    }

    console.log('');
    console.log(
      `CPU ${String(CPU_SLOWDOWN)}× mais lenta nos dois perfis; rede móvel ${String(NETWORK.latency)} ms RTT, 1,6 Mbit/s para baixo, 750 kbit/s para cima; ` +
        'tempos desde o início da navegação.',
    );
    console.log('limite: a página que faz só os pedidos e as esperas do início (bench/limit), no início limpo ou com o cliente guardado.');
    for (const name of profiles) printProfile(PROFILES[name], samples[name], runs);
    for (const name of profiles) printWaterfall(PROFILES[name], samples[name]);
    saveWaterfalls(samples, { runs, loadBefore, ...built });
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
