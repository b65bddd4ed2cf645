// Size budget of the production bundle, in gzip bytes (level 9; 1 kB = 1000 bytes):
//   - the JavaScript of the first screen (the entries, the chunk that holds the splash and what
//     they import statically) stays within FIRST_SCREEN_LIMIT;
//   - the JavaScript fetched before "/welcome" can be used (what the page loads and prefetches by
//     itself, and the welcome's code) stays within BEFORE_WELCOME_LIMIT, in at most
//     BEFORE_WELCOME_CHUNKS files (each costs a phone a round trip);
//   - each screen's own chunk stays within SCREEN_LIMIT;
//   - the shopper's session code does not import React's side of the app (app_root);
//   - the libraries only some screens need (PDF, map, charts, barcodes, animations, the icon
//     tables) are not part of the first screen: they load with the screens that use them.
// Builds in memory with the project's Vite configuration and exits with 1 when over budget.
//
//   npm run check:budget
import { gzipSync } from 'node:zlib';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const FIRST_SCREEN_LIMIT = 151_000;
export const BEFORE_WELCOME_LIMIT = 165_000;
export const BEFORE_WELCOME_CHUNKS = 7;
export const SCREEN_LIMIT = 60_000;

/** Module paths of the libraries that must stay out of the first screen. */
export const SCREEN_ONLY_LIBRARIES = [
  { name: 'pdf.js', pattern: /\/node_modules\/pdfjs-dist\// },
  { name: 'OpenLayers', pattern: /\/node_modules\/(ol|rbush|quickselect|earcut|pbf|geotiff|zarrita)\// },
  { name: 'recharts', pattern: /\/node_modules\/(recharts|victory-vendor|d3-[a-z-]+)\// },
  { name: 'QR and barcodes', pattern: /\/node_modules\/(qrcode|bwip-js|jsbarcode)\// },
  { name: 'lottie', pattern: /\/node_modules\/(lottie-web|lottie-react)\// },
  { name: 'the icon tables', pattern: /\/src\/global\/helpers\/icon_tables\// },
];

const root = fileURLToPath(new URL('..', import.meta.url));
const splashModule = /\/src\/screens\/splash\/splash_screen\.tsx$/;
const welcomeModule = /\/src\/screens\/welcome\/welcome_screen\.tsx$/;
const sessionModule = /\/src\/global\/repository\/auth_user_repository\.ts$/;
const appRootModule = /\/src\/app_root\.tsx$/;
const screenModule = /\/src\/(screens|modules)\//;

/** @typedef {import('vite').Rolldown.OutputChunk} Chunk */

/** @param {number} bytes */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** @param {Chunk} chunk */
const gzipSize = (chunk) => gzipSync(chunk.code, { level: 9 }).length;

/** @param {string | null} id */
const shortName = (id) => (id === null ? '' : relative(root, id.replace(/^\0/, '')));

/** The production build's chunks and its page, unwritten. */
async function buildChunks() {
  const output = await build({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'error',
    build: { write: false, reportCompressedSize: false },
  });
  const outputs = Array.isArray(output) ? output : [output];
  /** @type {Chunk[]} */
  const chunks = [];
  let html = '';
  for (const result of outputs) {
    if (!('output' in result)) throw new Error('Expected a finished build, got a watcher');
    for (const item of result.output) {
      if (item.type === 'chunk') chunks.push(item);
      else if (item.fileName === 'index.html') html = typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source);
    }
  }
  return { chunks, html };
}

/**
 * The script files the page fetches by itself: its entry, its module preloads and the files of
 * its prefetch groups.
 * @param {string} html
 */
export function pageScripts(html) {
  /** @type {Set<string>} */
  const files = new Set();
  for (const match of html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)) if (match[1]) files.add(match[1]);
  for (const match of html.matchAll(/"\/?(assets\/[^"]+\.js)"/g)) if (match[1]) files.add(match[1]);
  return files;
}

/**
 * The chunks `starts` need before they run: themselves and their static imports, transitively.
 * @param {Chunk[]} starts
 * @param {Map<string, Chunk>} byFile
 */
function staticClosure(starts, byFile) {
  /** @type {Map<string, Chunk>} */
  const seen = new Map();
  const pending = [...starts];
  for (let chunk = pending.pop(); chunk !== undefined; chunk = pending.pop()) {
    if (seen.has(chunk.fileName)) continue;
    seen.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) pending.push(imported);
    }
  }
  return [...seen.values()];
}

/**
 * @param {Chunk[]} chunks
 * @param {string} [html] the built page; without it the JavaScript before "/welcome" is not checked
 * @returns {{ failures: string[], report: string[] }}
 */
export function checkBudget(chunks, html) {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  // Its own chunk, else the one it was put in.
  const splash =
    chunks.find((chunk) => chunk.facadeModuleId !== null && splashModule.test(chunk.facadeModuleId)) ??
    chunks.find((chunk) => chunk.moduleIds.some((id) => splashModule.test(id)));
  /** @type {string[]} */
  const failures = [];
  /** @type {string[]} */
  const report = [];
  if (entries.length === 0) failures.push('The build has no entry chunk.');
  if (!splash) failures.push('The splash screen is in no chunk (src/screens/splash/splash_screen.tsx).');

  const firstScreen = staticClosure(splash ? [...entries, splash] : entries, byFile);
  const firstScreenSizes = firstScreen.map((chunk) => ({ chunk, size: gzipSize(chunk) })).sort((a, b) => b.size - a.size);
  const firstScreenTotal = firstScreenSizes.reduce((sum, item) => sum + item.size, 0);
  report.push(`First screen: ${kB(firstScreenTotal)} gzip of JavaScript (limit ${kB(FIRST_SCREEN_LIMIT)}), in ${String(firstScreen.length)} chunks:`);
  for (const { chunk, size } of firstScreenSizes) report.push(`  ${kB(size).padStart(9)}  ${chunk.fileName}`);
  if (firstScreenTotal > FIRST_SCREEN_LIMIT) {
    failures.push(
      `The first screen needs ${kB(firstScreenTotal)} gzip of JavaScript, over its ${kB(FIRST_SCREEN_LIMIT)} budget by ${kB(firstScreenTotal - FIRST_SCREEN_LIMIT)}. ` +
        'Load what the splash does not draw with dynamic import(), in the screen or service that needs it.',
    );
  }

  if (html !== undefined) {
    const welcome = chunks.find((chunk) => chunk.facadeModuleId !== null && welcomeModule.test(chunk.facadeModuleId));
    const fetched = pageScripts(html);
    const starts = [...firstScreen, ...chunks.filter((chunk) => fetched.has(chunk.fileName)), ...(welcome ? [welcome] : [])];
    const beforeWelcome = staticClosure(starts, byFile);
    const total = beforeWelcome.reduce((sum, chunk) => sum + gzipSize(chunk), 0);
    report.push(`Before "/welcome": ${kB(total)} gzip of JavaScript (limit ${kB(BEFORE_WELCOME_LIMIT)}), in ${String(beforeWelcome.length)} chunks.`);
    if (total > BEFORE_WELCOME_LIMIT) {
      failures.push(
        `The page fetches ${kB(total)} gzip of JavaScript before "/welcome" can be used, over its ${kB(BEFORE_WELCOME_LIMIT)} budget by ${kB(total - BEFORE_WELCOME_LIMIT)}. ` +
          'Preload and prefetch only what the start-up and the welcome draw; load the rest when it is used.',
      );
    }
    if (beforeWelcome.length > BEFORE_WELCOME_CHUNKS) {
      failures.push(
        `The page fetches ${String(beforeWelcome.length)} script files before "/welcome" can be used, over its ${String(BEFORE_WELCOME_CHUNKS)}. ` +
          'Give what the start-up loads a chunk group of its own (scripts/startup_chunks.mjs).',
      );
    }
  }

  // A signed-in start runs the session's code while React's side of the app is still arriving.
  const session = chunks.find((chunk) => chunk.facadeModuleId !== null && sessionModule.test(chunk.facadeModuleId));
  const appRoot = session && staticClosure([session], byFile).find((chunk) => chunk.moduleIds.some((id) => appRootModule.test(id)));
  if (session && appRoot) {
    failures.push(
      `The session's code (${session.fileName}) imports ${appRoot.fileName}, React's side of the app: a signed-in start's first request would wait for all of it. ` +
        'Import what it needs of that side when it is used, or keep what both import with the entry (beforeLater in vite.config.ts).',
    );
  }

  for (const library of SCREEN_ONLY_LIBRARIES) {
    for (const chunk of firstScreen) {
      const module = chunk.moduleIds.find((id) => library.pattern.test(id));
      if (module !== undefined) {
        failures.push(
          `${library.name} is part of the first screen (${shortName(module)} in ${chunk.fileName}); ` +
            'it must load only with the screens that use it (dynamic import).',
        );
      }
    }
  }

  const screens = chunks
    .filter((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId !== null && screenModule.test(chunk.facadeModuleId))
    .map((chunk) => ({ chunk, size: gzipSize(chunk) }))
    .sort((a, b) => b.size - a.size);
  const largest = screens[0];
  report.push(
    `Screens: ${String(screens.length)} chunks, the largest ${largest ? `${kB(largest.size)} (${shortName(largest.chunk.facadeModuleId)})` : 'none'} (limit ${kB(SCREEN_LIMIT)} each).`,
  );
  for (const { chunk, size } of screens) {
    if (size > SCREEN_LIMIT) {
      failures.push(
        `The screen ${shortName(chunk.facadeModuleId)} has a chunk of ${kB(size)} gzip (${chunk.fileName}), over its ${kB(SCREEN_LIMIT)} budget. ` +
          'Move its heavy parts behind a dynamic import().',
      );
    }
  }
  return { failures, report };
}

async function main() {
  const { chunks, html } = await buildChunks();
  const { failures, report } = checkBudget(chunks, html);
  for (const line of report) console.log(line);
  if (failures.length > 0) {
    console.error('\nOver the size budget:');
    for (const failure of failures) console.error(`  - ${failure}`);
    process.exit(1);
  }
  console.log('Within the size budget.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
