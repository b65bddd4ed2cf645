// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BEFORE_WELCOME_CHUNKS, BEFORE_WELCOME_LIMIT, checkBudget, pageScripts } from './check_bundle_budget.mjs';

type Chunk = Parameters<typeof checkBudget>[0][number];

/** A chunk of `bytes` characters of code that compresses little. */
function chunk(fileName: string, bytes: number, extra: Partial<Chunk> = {}): Chunk {
  let code = '';
  let seed = fileName.length * 7919;
  while (code.length < bytes) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    code += seed.toString(36);
  }
  return { type: 'chunk', fileName, code: code.slice(0, bytes), imports: [], isEntry: false, isDynamicEntry: false, facadeModuleId: null, moduleIds: [], ...extra } as unknown as Chunk;
}

const page = (prefetched: string) =>
  '<script type="module" crossorigin src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css">' +
  '<link rel="modulepreload" crossorigin href="/assets/splash.js">' +
  `<script type="module">const groups=[["/assets/icon.css","/assets/${prefetched}"]];</script>`;

describe("the session's code", () => {
  it('fails when it imports the chunk of React\'s side of the app, however indirectly', () => {
    const session = (imports: string[]) => [
      chunk('assets/index.js', 1_000, { isEntry: true }),
      chunk('assets/app_root.js', 1_000, { isEntry: true, facadeModuleId: '/app/src/app_root.tsx', moduleIds: ['/app/src/app_root.tsx'] }),
      chunk('assets/splash.js', 100, { isDynamicEntry: true, facadeModuleId: '/app/src/screens/splash/splash_screen.tsx' }),
      chunk('assets/session.js', 100, { isDynamicEntry: true, facadeModuleId: '/app/src/global/repository/auth_user_repository.ts', imports }),
      chunk('assets/user.js', 100, { imports: ['assets/index.js'] }),
      chunk('assets/analytics.js', 100, { imports: ['assets/app_root.js'] }),
    ];
    const failing = (imports: string[]) => checkBudget(session(imports)).failures.filter((failure) => failure.includes("session's code"));
    expect(failing(['assets/index.js', 'assets/user.js'])).toEqual([]);
    expect(failing(['assets/app_root.js'])).toHaveLength(1);
    expect(failing(['assets/user.js', 'assets/analytics.js'])).toHaveLength(1);
  });
});

describe('the JavaScript before the welcome', () => {
  it('counts the entry, the preloads and the prefetched groups of the page, not its style sheets', () => {
    expect([...pageScripts(page('welcome.js'))].sort()).toEqual(['assets/index.js', 'assets/splash.js', 'assets/welcome.js']);
  });

  it('adds what the page fetches by itself to the welcome and its imports, and fails over the limit', () => {
    const chunks = [
      chunk('assets/index.js', 40_000, { isEntry: true }),
      chunk('assets/splash.js', 2_000, { isDynamicEntry: true, facadeModuleId: '/app/src/screens/splash/splash_screen.tsx' }),
      chunk('assets/welcome.js', 10_000, { isDynamicEntry: true, facadeModuleId: '/app/src/screens/welcome/welcome_screen.tsx', imports: ['assets/field.js'] }),
      chunk('assets/field.js', 5_000),
      chunk('assets/home.js', 2 * BEFORE_WELCOME_LIMIT, { isDynamicEntry: true, facadeModuleId: '/app/src/screens/main/main_screen.tsx' }),
    ];
    const within = checkBudget(chunks, page('welcome.js'));
    expect(within.failures.filter((failure) => failure.includes('/welcome'))).toEqual([]);
    const line = within.report.find((text) => text.startsWith('Before "/welcome"')) ?? '';
    // The entry, the splash, the welcome and the field it imports; the home is not fetched.
    expect(line).toMatch(/in 4 chunks/);
    expect(Number(/([\d.]+) kB/.exec(line)?.[1])).toBeGreaterThan(30);

    const prefetchingHome = checkBudget(chunks, page('home.js'));
    expect(prefetchingHome.failures.some((failure) => failure.includes('before "/welcome"'))).toBe(true);
  });

  it('fails when the welcome comes in more files than the limit', () => {
    const pieces = Array.from({ length: BEFORE_WELCOME_CHUNKS }, (_, index) => chunk(`assets/piece${String(index)}.js`, 100));
    const chunks = [
      chunk('assets/index.js', 1_000, { isEntry: true }),
      chunk('assets/splash.js', 100, { isDynamicEntry: true, facadeModuleId: '/app/src/screens/splash/splash_screen.tsx' }),
      chunk('assets/welcome.js', 100, {
        isDynamicEntry: true,
        facadeModuleId: '/app/src/screens/welcome/welcome_screen.tsx',
        imports: pieces.map((piece) => piece.fileName),
      }),
      ...pieces,
    ];
    expect(checkBudget(chunks, page('welcome.js')).failures.some((failure) => failure.includes('script files before "/welcome"'))).toBe(true);
  });

  it('finds the splash in the chunk it was put in, and counts every entry in the first screen', () => {
    const chunks = [
      chunk('assets/index.js', 1_000, { isEntry: true }),
      chunk('assets/app_root.js', 3_000, { isEntry: true, facadeModuleId: '/app/src/app_root.tsx', moduleIds: ['/app/src/app_root.tsx', '/app/src/screens/splash/splash_screen.tsx'] }),
      chunk('assets/welcome.js', 100, { isDynamicEntry: true, facadeModuleId: '/app/src/screens/welcome/welcome_screen.tsx' }),
    ];
    const { failures, report } = checkBudget(chunks);
    expect(failures).toEqual([]);
    expect(report[0]).toMatch(/in 2 chunks/);
    expect(checkBudget(chunks.filter((item) => item.fileName !== 'assets/app_root.js')).failures).toContain('The splash screen is in no chunk (src/screens/splash/splash_screen.tsx).');
  });
});
