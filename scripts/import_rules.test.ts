// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import tseslint from 'typescript-eslint';
import { importRuleBlocks } from './import_rules.mjs';

describe('the lint rules on imports', () => {
  const linter = new Linter({ configType: 'flat' });
  // The rule blocks set no parser, so the first block supplies one that can read TypeScript such
  // as `import type`. With two screen folders, each screen has another one it must not reach.
  const config = [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
    ...importRuleBlocks(['login', 'welcome']),
  ];
  // The file name decides which config blocks apply. Problems are cut down to rule and line, so
  // the message can be reworded freely. A syntax error has no rule id and shows up as "parse", so
  // code that fails to parse can't pass for code without problems.
  const problems = (filename: string, code: string) =>
    linter.verify(code, config, { filename }).map((problem) => `${problem.ruleId ?? 'parse'}@${problem.line}`);

  it.each([
    ['src/global/repository/a.ts', "import { appRoutes } from '@/app_routes';", ['no-restricted-imports@1']],
    ['src/platform/a.ts', "import type { X } from '@/screens/login/x';", ['no-restricted-imports@1']],
    ['src/models/a.ts', "export { y } from '../screens/login/y';", ['no-restricted-imports@1']],
    ['src/global/a.ts', "const m = () => import('@/screens/login/x');", ['no-restricted-syntax@1']],
    ['src/global/a.ts', "const m = () => import('../app_routes_view');", ['no-restricted-syntax@1']],
    ['src/screens/welcome/a.tsx', "import { LoginBloc } from '@/screens/login/bloc';", ['no-restricted-imports@1']],
    ['src/screens/welcome/a.tsx', "const m = () => import('@/screens/login/view');", ['no-restricted-syntax@1']],
    ['src/screens/welcome/a.tsx', "import { appRoutes } from '@/app_routes';", ['no-restricted-imports@1']],
  ])('%s: %s is refused', (filename, code, expected) => {
    // The exact list shows that one rule alone reports each import: static imports and re-exports
    // fall to no-restricted-imports, `import()` to no-restricted-syntax. '../app_routes_view' is
    // refused as well because the pattern is only anchored at its start.
    expect(problems(filename, code)).toEqual(expected);
  });

  // Why these pass: the lookahead exempts a screen's own folder, './' is not a prefix the pattern
  // accepts, and in '@/global/navigation/app_navigation' neither app_routes nor screens/ follows
  // the prefix. src/app_routes.ts matches only the parser block, and test files are ignored by the
  // rule blocks.
  it.each([
    ['src/screens/welcome/a.tsx', "import { X } from '@/screens/welcome/components/x';"],
    ['src/screens/welcome/a.tsx', "import { X } from './components/x';"],
    ['src/screens/welcome/a.tsx', "import { AppRoutes } from '@/global/navigation/app_navigation';"],
    ['src/global/a.ts', "import { logger } from '@/global/helpers/logger';"],
    ['src/app_routes.ts', "const m = () => import('@/screens/login/view');"],
    ['src/screens/login/a.test.tsx', "import { appRoutes } from '@/app_routes';"],
  ])('%s: %s is allowed', (filename, code) => {
    expect(problems(filename, code)).toEqual([]);
  });
});

describe('the import structure check', () => {
  let root: string;
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };
  const check = (): { code: number; out: string } => {
    try {
      // The script path is relative, so the tests must run from the repository root; --root points
      // the check at the temporary tree instead of the real sources.
      return { code: 0, out: execFileSync('node', ['scripts/check_imports.mjs', '--root', root], { encoding: 'utf8' }) };
    } catch (error) {
      // execFileSync throws on a non-zero exit, and the error carries the exit status and captured
      // output. Returning them in the same shape lets a test inspect a failed check like a passed
      // one.
      const failed = error as { status: number; stdout: string };
      return { code: failed.status, out: failed.stdout };
    }
  };

  beforeEach(() => {
    // A new tree for each test, so files written by one can't add circles or upward imports to the
    // next.
    root = mkdtempSync(join(tmpdir(), 'imports-'));
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  it('passes a tree whose imports run one way', () => {
    // The routes import a screen and the screen imports the platform, all downward. The test
    // file's import of the routes would count as upward in ordinary screen code; the expected zero
    // shows that tests are exempt.
    write({
      'src/platform/a.ts': "import { log } from '@/global/helpers/logger';\nexport const a = log;",
      'src/global/helpers/logger.ts': 'export const log = 1;',
      'src/screens/one/s.ts': "import { a } from '@/platform/a';\nexport const s = a;",
      'src/app_routes.ts': "export const r = () => import('./screens/one/s');",
      'src/screens/one/s.test.ts': "import { r } from '@/app_routes';",
    });
    expect(check()).toEqual({ code: 0, out: expect.stringContaining('0 circles, 0 upward imports') as string });
  });

  it('fails on a circle, even through a type import or import(), and on an upward import', () => {
    // Three separate problems in one tree: a.ts and native/b.ts reach each other through a type
    // import and an `import()`, c.ts climbs to the routes by a relative path, and screen one
    // reaches into screen two. All must be reported by the same run.
    write({
      'src/platform/a.ts': "import type { B } from './native/b';\nexport type A = B;",
      'src/platform/native/b.ts': "export const b = () => import('../a');\nexport type B = 1;",
      'src/global/c.ts': "import { r } from '../app_routes';\nexport const c = r;",
      'src/app_routes.ts': 'export const r = 1;',
      'src/screens/one/s.ts': "import { t } from '../two/t';\nexport const s = t;",
      'src/screens/two/t.ts': 'export const t = 1;',
    });
    const { code, out } = check();
    expect(code).toBe(1);
    expect(out).toContain('circle of 2 files: src/platform/a.ts, src/platform/native/b.ts');
    expect(out).toContain('upward: src/global/c.ts -> src/app_routes.ts');
    expect(out).toContain('upward: src/screens/one/s.ts -> src/screens/two/t.ts');
  });
});
