// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupOwners, startupChunkGroups } from './startup_chunks.mjs';

/** A module graph of static imports, under the root "/app". */
function graph(imports: Record<string, string[]>) {
  // Stands in for the bundler's context with the one method the closure calls. Paths are written
  // bare in the graph and get the root back on the way out, since the code under test compares
  // absolute ids such as "/app/main.tsx".
  return {
    getModuleInfo: (id: string) => {
      const key = id.replace('/app/', '');
      // A file with no imports gives an empty list and one absent from the graph gives null; the
      // closure goes no further from either.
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
    // The entry's closure takes main.tsx and navigator.ts first. Splash then gets bloc_hooks.ts,
    // so welcome is left with login_bloc.ts and, through it, form_input.ts. With the two groups
    // swapped, bloc_hooks.ts would go to welcome.
    const owners = groupOwners(context, {
      root: '/app',
      entry: 'main.tsx',
      groups: [
        { name: 'splash', sources: ['splash.tsx'] },
        { name: 'welcome', sources: ['welcome.tsx'] },
      ],
    });
    // The sources are missing from the owners because neither group sets withSources.
    expect(Object.fromEntries([...owners].map(([id, name]) => [id.replace('/app/', ''), name]))).toEqual({
      'bloc_hooks.ts': 'splash',
      'login_bloc.ts': 'welcome',
      'form_input.ts': 'welcome',
    });
  });

  describe('with a later entry (the part the page loads once it has started)', () => {
    const context = graph({
      'index.html': ['main.tsx'],
      'main.tsx': ['config.ts'],
      'config.ts': [],
      'app_root.tsx': ['config.ts', 'react.js', 'navigator.ts'],
      'react.js': [],
      'navigator.ts': ['react.js'],
      'splash.tsx': ['navigator.ts', 'bloc_hooks.ts'],
      'bloc_hooks.ts': ['react.js'],
    });
    const options = { root: '/app', entry: 'main.tsx', later: 'app_root.tsx', groups: [{ name: 'splash', sources: ['splash.tsx'] }] };

    it("keeps the later entry's imports out of the start-up groups", () => {
      // The closure of main.tsx and app_root.tsx already holds config.ts, react.js and
      // navigator.ts, so of all that splash.tsx reaches only bloc_hooks.ts is left to own.
      const owners = groupOwners(context, options);
      expect(Object.fromEntries([...owners].map(([id, name]) => [id.replace('/app/', ''), name]))).toEqual({ 'bloc_hooks.ts': 'splash' });
    });

    it("gives the entry's chunk all it loads at once but what only the later entry imports, which is the app's chunk", () => {
      // With a later entry the first group's name is a function and the second's a plain text,
      // which the cast spells out for the calls below.
      const [index, app] = startupChunkGroups(options) as unknown as [
        { name: (id: string, context: unknown) => string | null; tags: string[] },
        { name: string; tags: string[] },
      ];
      const nameOf = (file: string) => index.name(`/app/${file}`, context);
      // A null name means that the group declines the module. index.html still gets 'index',
      // although main.tsx does not import it: the function declines only what app_root.tsx reaches
      // and the entry does not.
      expect(['index.html', 'main.tsx', 'config.ts', 'react.js', 'navigator.ts', 'app_root.tsx'].map(nameOf)).toEqual([
        'index',
        'index',
        'index',
        null,
        null,
        null,
      ]);
      expect(index.tags).toEqual(['$initial']);
      expect(app).toMatchObject({ name: 'app', tags: ['$initial'] });
    });

    it('keeps in the entry\'s chunk what code loaded before the later entry shares with it', () => {
      const withSession = graph({
        'main.tsx': ['config.ts'],
        'config.ts': [],
        'app_root.tsx': ['config.ts', 'react.js', 'analytics.ts'],
        'react.js': [],
        'analytics.ts': ['logger.ts'],
        'logger.ts': [],
        'session.ts': ['analytics.ts', 'profile.ts'],
        'profile.ts': [],
      });
      // The later entry's closure is computed at the first name call and kept for that call of
      // startupChunkGroups, so another graph needs groups of its own.
      const [index] = startupChunkGroups({ ...options, beforeLater: ['session.ts'] }) as unknown as [{ name: (id: string, context: unknown) => string | null }];
      const nameOf = (file: string) => index.name(`/app/${file}`, withSession);
      // session.ts reaches analytics.ts and, through it, logger.ts, so both are skipped when the
      // later entry's closure is taken. Nothing before the later entry reaches react.js, which
      // therefore stays out of the entry's chunk.
      expect(['analytics.ts', 'logger.ts', 'react.js', 'app_root.tsx'].map(nameOf)).toEqual(['index', 'index', null, null]);
    });
  });
});
