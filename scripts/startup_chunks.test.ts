// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupOwners } from './startup_chunks.mjs';

/** A module graph of static imports, under the root "/app". */
function graph(imports: Record<string, string[]>) {
  return {
    getModuleInfo: (id: string) => {
      const key = id.replace('/app/', '');
      return key in imports ? { importedIds: (imports[key] ?? []).map((name) => `/app/${name}`) } : null;
    },
  };
}

describe('the start-up chunk groups', () => {
  it("give each group its sources' imports, less the entry's and an earlier group's, and leave the sources out", () => {
    const context = graph({
      'main.tsx': ['navigator.ts'],
      'navigator.ts': [],
      'splash.tsx': ['navigator.ts', 'bloc_hooks.ts'],
      'bloc_hooks.ts': [],
      'welcome.tsx': ['navigator.ts', 'bloc_hooks.ts', 'login_bloc.ts'],
      'login_bloc.ts': ['form_input.ts'],
      'form_input.ts': [],
    });
    const owners = groupOwners(context, {
      root: '/app',
      entry: 'main.tsx',
      groups: [
        { name: 'splash', sources: ['splash.tsx'] },
        { name: 'welcome', sources: ['welcome.tsx'] },
      ],
    });
    expect(Object.fromEntries([...owners].map(([id, name]) => [id.replace('/app/', ''), name]))).toEqual({
      'bloc_hooks.ts': 'splash',
      'login_bloc.ts': 'welcome',
      'form_input.ts': 'welcome',
    });
  });
});
