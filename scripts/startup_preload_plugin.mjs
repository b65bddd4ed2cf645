// A Vite plug-in for the production page: the browser fetches, beside the entry, what the start-up
// asks for next. Each of these is otherwise requested only once the code before it has run, one
// round trip after another, while the splash waits.
import { relative } from 'node:path';

/**
 * @param {{ modules: readonly string[], fetches: readonly string[], afterLoad: readonly string[] }} options
 *   `modules`: source files (from the project root) whose chunks, with their static imports, are
 *   preloaded as modules with the entry; `fetches`: files of public/ read with fetch() at start;
 *   `afterLoad`: source files whose chunks are preloaded once the page has loaded (the pages the
 *   start-up leads to, fetched while it waits on the back-end).
 * @returns {import('vite').Plugin}
 */
export function startupPreload({ modules, fetches, afterLoad }) {
  let root = '';
  let base = '/';
  /** @type {import('vite').Logger | null} */
  let logger = null;
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      logger = config.logger;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        /** @type {Map<string, import('vite').Rolldown.OutputChunk>} */
        const chunks = new Map();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);

        // What the entry imports statically is preloaded by Vite already.
        const preloaded = new Set();
        const visit = (/** @type {string} */ file, /** @type {Set<string>} */ into) => {
          if (into.has(file) || preloaded.has(file)) return;
          into.add(file);
          for (const imported of chunks.get(file)?.imports ?? []) visit(imported, into);
        };
        for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName, preloaded);

        /** @param {readonly string[]} sources @param {Set<string>} into */
        const collect = (sources, into) => {
          for (const module of sources) {
            const chunk = [...chunks.values()].find(
              (candidate) => candidate.facadeModuleId !== null && relative(root, candidate.facadeModuleId) === module,
            );
            if (chunk) visit(chunk.fileName, into);
            else logger?.warn(`startup-preload: ${module} has no chunk of its own; it is not preloaded`);
          }
          return into;
        };
        const wanted = collect(modules, new Set());
        const later = [...collect(afterLoad, new Set())].filter((file) => !wanted.has(file)).map((file) => `${base}${file}`);
        return [
          ...fetches.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `${base}${file}`, as: 'fetch', crossorigin: 'anonymous' },
            injectTo: /** @type {const} */ ('head'),
          })),
          ...[...wanted].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: /** @type {const} */ ('head'),
          })),
          ...(later.length === 0
            ? []
            : [
                {
                  tag: 'script',
                  attrs: { type: 'module' },
                  children: `addEventListener('load',()=>{for(const href of ${JSON.stringify(later)}){const link=document.createElement('link');link.rel='modulepreload';link.crossOrigin='';link.href=href;document.head.append(link)}},{once:true});`,
                  injectTo: /** @type {const} */ ('body'),
                },
              ]),
        ];
      },
    },
  };
}
