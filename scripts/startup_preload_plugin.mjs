// A Vite plug-in for the production page: the browser fetches early what the start-up asks for
// next. Each of these is otherwise requested only once the code before it has run, one round trip
// after another, while the splash waits.
import { relative } from 'node:path';

/**
 * @typedef {object} StartupPreloadOptions
 * @property {readonly string[]} modules source files (from the project root) whose chunks, with
 *   their static imports, are preloaded once the entry has arrived: what the start-up runs before
 *   its first answers come back. They arrive while the entry is compiled and run, and leave the
 *   line to the entry until then.
 * @property {readonly string[]} fetches files of public/ that the start-up reads with fetch()
 * @property {readonly (readonly string[])[]} afterLoad groups of source files whose chunks (and
 *   their styles) are prefetched once the page has loaded (the entry and everything preloaded
 *   beside it has arrived), each group once the one before it has arrived: the pages the start-up
 *   ends on, fetched while it waits on the back-end, never sharing the line with the first
 *   screen's own code
 */

/**
 * @param {StartupPreloadOptions} options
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
        /** @type {import('vite').Rolldown.OutputChunk[]} */
        const chunks = [];
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.push(item);
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));

        /**
         * A chunk and its static imports, less those already in `skip`.
         * @param {string} file @param {Set<string>} into @param {Set<string>} skip
         */
        const visit = (file, into, skip) => {
          if (into.has(file) || skip.has(file)) return;
          into.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) visit(imported, into, skip);
        };
        /** @param {readonly string[]} sources @param {Set<string>} skip */
        const closure = (sources, skip) => {
          /** @type {Set<string>} */
          const files = new Set();
          for (const source of sources) {
            const holds = (/** @type {string | null} */ id) => id !== null && relative(root, id) === source;
            // Its own chunk, else the shared one it was put in.
            const chunk = chunks.find((candidate) => holds(candidate.facadeModuleId)) ?? chunks.find((candidate) => candidate.moduleIds.some(holds));
            if (chunk) visit(chunk.fileName, files, skip);
            else logger?.warn(`startup-preload: ${source} is in no chunk; it is not preloaded`);
          }
          return files;
        };

        // The page's own entry; another entry (a part the page loads itself) is preloaded as asked.
        const entry = context.chunk ?? chunks.find((chunk) => chunk.isEntry);
        // Vite preloads what the entry imports statically already.
        /** @type {Set<string>} */
        const withEntry = new Set();
        if (entry) visit(entry.fileName, withEntry, new Set());
        const early = closure(modules, withEntry);
        const href = (/** @type {string} */ file) => `${base}${file}`;
        /** @type {Set<string>} */
        const taken = new Set([...withEntry, ...early]);
        const groups = afterLoad
          .map((sources) => {
            const files = [...closure(sources, taken)];
            for (const file of files) taken.add(file);
            return [...new Set(files.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? []), file]))].map(href);
          })
          .filter((files) => files.length > 0);

        /** @type {import('vite').HtmlTagDescriptor[]} */
        const tags = fetches.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: href(file), as: 'fetch', crossorigin: 'anonymous' },
          injectTo: /** @type {const} */ ('head'),
        }));
        if (entry && early.size > 0) {
          // A preload of the entry itself (the page's script shares its fetch) says when it has
          // arrived; the start-up's chunks are asked for then, each a modulepreload.
          const script =
            `(()=>{const files=${JSON.stringify([...early].map(href))};` +
            `const link=(file)=>{const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=file;document.head.append(l);return l};` +
            `const next=()=>{for(const file of files)link(file)};` +
            `const entry=link(${JSON.stringify(href(entry.fileName))});entry.onload=next;entry.onerror=next})();`;
          tags.push({ tag: 'script', children: script, injectTo: 'head-prepend' });
        }
        if (groups.length > 0) {
          // Prefetched, not preloaded: nothing is compiled until a page asks for it. After the
          // page's load, so that they never delay the first screen; one group at a time, so that
          // the first ones do not share the line with the later ones.
          const script =
            `const groups=${JSON.stringify(groups)};` +
            `const prefetch=(at=0)=>{const files=groups[at];if(!files)return;let left=files.length;const next=()=>{left-=1;if(left===0)prefetch(at+1)};` +
            `for(const file of files){const link=document.createElement('link');link.rel='prefetch';link.href=file;link.onload=next;link.onerror=next;document.head.append(link)}};` +
            `if(document.readyState==='complete')prefetch();else addEventListener('load',()=>{prefetch()},{once:true});`;
          tags.push({ tag: 'script', attrs: { type: 'module' }, children: script, injectTo: 'body' });
        }
        return tags;
      },
    },
  };
}
