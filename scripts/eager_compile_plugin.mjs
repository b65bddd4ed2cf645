// A Vite plug-in that marks the chunks of the start-up's road for eager compilation: the browser's
// engine then compiles every function of such a file while it streams it in, on a background
// thread, instead of compiling each one on the main thread the first time it runs. Most of what
// these chunks hold runs while the app starts, so little is compiled in vain. The mark must be the
// file's very first line: it is put there once the bundler's own additions are in.

export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad\n';

/**
 * @param {{ chunks: readonly string[] }} options the names of the chunks to mark
 * @returns {import('vite').Plugin}
 */
export function eagerCompile({ chunks }) {
  const names = new Set(chunks);
  return {
    name: 'clube:eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const missing = new Set(names);
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !names.has(file.name)) continue;
          missing.delete(file.name);
          if (file.code.startsWith(EAGER_COMPILE_MARK)) continue;
          file.code = EAGER_COMPILE_MARK + file.code;
          // The mark is one more line above the code.
          if (file.map !== null) file.map.mappings = `;${file.map.mappings}`;
        }
        // A chunk renamed or merged away is compiled lazily again: say so.
        if (missing.size > 0) this.warn(`no chunk named ${[...missing].join(', ')} to compile eagerly`);
      },
    },
  };
}
