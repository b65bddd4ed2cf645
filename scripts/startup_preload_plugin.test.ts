// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startupPreload } from './startup_preload_plugin.mjs';

type Tag = { tag: string; attrs?: Record<string, string | boolean>; children?: string };

/** The tags the plug-in adds to a page of an entry, the splash it imports dynamically and the welcome. */
function tagsFor(): Tag[] {
  // Each option gets one file, so that the page receives one tag of each kind: the fetch preload,
  // the inline script and the prefetch script.
  const plugin = startupPreload({ modules: ['src/splash.tsx'], fetches: ['assets/config.json'], afterLoad: [['src/welcome.tsx']] });
  const configResolved = plugin.configResolved as (config: unknown) => void;
  // Must come before the handler runs: root turns "/app/src/splash.tsx" into the "src/splash.tsx"
  // that the options name, and base is put before each file name.
  configResolved({ root: '/app', base: '/', logger: { warn: () => undefined } });
  // moduleIds stays empty, so a source is found only through its chunk's facadeModuleId; a shared
  // chunk has null there and is reached through imports alone.
  const chunk = (fileName: string, facadeModuleId: string | null, extra: object = {}) => ({ type: 'chunk', fileName, facadeModuleId, moduleIds: [], imports: [], isEntry: false, ...extra });
  const bundle = {
    index: chunk('assets/index.js', '/app/src/main.tsx', { isEntry: true, imports: ['assets/runtime.js'] }),
    runtime: chunk('assets/runtime.js', null),
    splash: chunk('assets/splash.js', '/app/src/splash.tsx', { imports: ['assets/splash_deps.js'] }),
    splashDeps: chunk('assets/splash_deps.js', null),
    welcome: chunk('assets/welcome.js', '/app/src/welcome.tsx'),
  };
  const transform = plugin.transformIndexHtml as { handler: (html: string, context: { bundle: object }) => Tag[] };
  // No chunk is given in the context, so the plug-in takes the first one marked isEntry as the
  // page's entry.
  return transform.handler('', { bundle });
}

/** Runs the page's inline script against a fake document: the links it adds, in order. */
function runInline(script: string) {
  // Holds the very objects the script created, so an onload it sets after appending a link can
  // still be called from the test.
  const links: { rel: string; href: string; onload?: () => void }[] = [];
  const document = {
    createElement: () => ({ rel: '', href: '', crossOrigin: null as string | null }),
    head: { append: (link: { rel: string; href: string }) => links.push(link) },
  };
  // The fake is passed as a parameter named document, which the script's own uses of that name
  // resolve to; the node environment has no such global.
  new Function('document', script)(document);
  return links;
}

describe('the start-up preloads', () => {
  it("ask for the start-up's chunks only once the entry has arrived", () => {
    const tags = tagsFor();
    expect(tags.filter((tag) => tag.attrs?.rel === 'modulepreload')).toEqual([]);
    expect(tags.find((tag) => tag.attrs?.rel === 'preload')?.attrs?.href).toBe('/assets/config.json');
    // Only the script that waits for the entry has no attrs; the prefetch one carries
    // type="module".
    const inline = tags.find((tag) => tag.tag === 'script' && tag.attrs === undefined)?.children ?? '';
    const links = runInline(inline);
    expect(links.map((link) => link.href)).toEqual(['/assets/index.js']);
    // Nothing is loaded here, so the entry's arrival is played by hand. The script then adds the
    // splash and its import, but not runtime.js, which the entry already imports.
    links[0]?.onload?.();
    expect(links.map((link) => `${link.rel} ${link.href}`)).toEqual([
      'modulepreload /assets/index.js',
      'modulepreload /assets/splash.js',
      'modulepreload /assets/splash_deps.js',
    ]);
  });

  it("preload a second entry, the part the page loads itself, with its imports, after the page's own entry", () => {
    const plugin = startupPreload({ modules: ['src/app_root.tsx'], fetches: [], afterLoad: [] });
    (plugin.configResolved as (config: unknown) => void)({ root: '/app', base: '/', logger: { warn: () => undefined } });
    const chunk = (fileName: string, facadeModuleId: string | null, extra: object = {}) => ({ type: 'chunk', fileName, facadeModuleId, moduleIds: [], imports: [], isEntry: false, ...extra });
    // The page's entry has the HTML file as its facade and reaches main.tsx through an import.
    const page = chunk('assets/index.js', '/app/index.html', { isEntry: true, imports: ['assets/main.js'] });
    const bundle = {
      // The later entry comes first: the page's own is the one the page is built from.
      app: chunk('assets/app_root.js', '/app/src/app_root.tsx', { isEntry: true, imports: ['assets/react.js', 'assets/main.js'] }),
      react: chunk('assets/react.js', null),
      page,
      main: chunk('assets/main.js', '/app/src/main.tsx'),
    };
    const transform = plugin.transformIndexHtml as { handler: (html: string, context: { bundle: object; chunk: object }) => Tag[] };
    // Passing the chunk matters: both chunks are marked isEntry and app_root.js comes first in the
    // bundle. Were it taken for the page's entry, it would count as already loaded and no inline
    // script would be written.
    const inline = transform.handler('', { bundle, chunk: page }).find((tag) => tag.tag === 'script')?.children ?? '';
    const links = runInline(inline);
    expect(links.map((link) => link.href)).toEqual(['/assets/index.js']);
    links[0]?.onload?.();
    // app_root.js imports main.js too, but the page's entry has already brought it, so it is not
    // asked for again.
    expect(links.map((link) => link.href)).toEqual(['/assets/index.js', '/assets/app_root.js', '/assets/react.js']);
  });
});
