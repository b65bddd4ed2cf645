// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_MARK, eagerCompile } from './eager_compile_plugin.mjs';

interface FakeChunk {
  type: 'chunk';
  name: string;
  code: string;
  map: { mappings: string } | null;
}

function bundleOf(...chunks: FakeChunk[]): Record<string, FakeChunk | { type: 'asset'; name: string; source: string }> {
  return { ...Object.fromEntries(chunks.map((chunk) => [`assets/${chunk.name}.js`, chunk])), 'assets/app.css': { type: 'asset', name: 'app.css', source: 'body{}' } };
}

function run(chunks: readonly string[], bundle: ReturnType<typeof bundleOf>): string[] {
  const { handler } = eagerCompile({ chunks }).generateBundle as unknown as { handler: (this: { warn: (message: string) => void }, options: unknown, bundle: unknown) => void };
  const warnings: string[] = [];
  handler.call({ warn: (message) => warnings.push(message) }, {}, bundle);
  return warnings;
}

const chunk = (name: string, code: string, mappings: string | null = null): FakeChunk => ({ type: 'chunk', name, code, map: mappings === null ? null : { mappings } });

describe('eager compilation marks', () => {
  it('puts the mark on the first line of the named chunks only, above what the bundler added', () => {
    const bundle = bundleOf(chunk('app_root', 'const __vite__mapDeps=()=>[];\nexport function a(){}', 'AAAA;AACA'), chunk('pdf', 'export function b(){}'));
    expect(run(['app_root', 'home_view'], bundle)).toEqual(['no chunk named home_view to compile eagerly']);

    const appRoot = bundle['assets/app_root.js'] as FakeChunk;
    expect(appRoot.code).toBe(`${EAGER_COMPILE_MARK}const __vite__mapDeps=()=>[];\nexport function a(){}`);
    // The code moved down one line: so do its mappings.
    expect(appRoot.map?.mappings).toBe(';AAAA;AACA');
    expect((bundle['assets/pdf.js'] as FakeChunk).code).toBe('export function b(){}');
    expect(bundle['assets/app.css']).toEqual({ type: 'asset', name: 'app.css', source: 'body{}' });
  });

  it('marks a chunk once, however often the bundle is written', () => {
    const bundle = bundleOf(chunk('index', 'export {}'));
    run(['index'], bundle);
    expect(run(['index'], bundle)).toEqual([]);
    expect((bundle['assets/index.js'] as FakeChunk).code).toBe(`${EAGER_COMPILE_MARK}export {}`);
  });
});
