// Chunk groups for the start-up path. Left to itself the bundler splits what the splash, the
// start-up services and the welcome share with other screens into many small chunks, and on a
// phone's link each costs a round trip before the welcome can be used. Here the entry keeps what
// it loads at once, and each group takes what its sources import statically (less what the entry
// or an earlier group holds) into one chunk; the sources keep chunks of their own, since they are
// the ones imported dynamically.

/**
 * @typedef {object} StartupChunkGroup
 * @property {string} name the chunk's name
 * @property {readonly string[]} sources source files (from the project root) whose static
 *   imports the chunk holds
 */

/** @typedef {{ getModuleInfo(id: string): { importedIds: readonly string[] } | null }} ChunkingContext */

/**
 * Static imports of `starts`, transitively, less `skip`.
 * @param {ChunkingContext} context @param {readonly string[]} starts @param {ReadonlySet<string>} skip
 */
function staticClosure(context, starts, skip) {
  /** @type {Set<string>} */
  const seen = new Set();
  const pending = [...starts];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id) || skip.has(id)) continue;
    seen.add(id);
    for (const imported of context.getModuleInfo(id)?.importedIds ?? []) pending.push(imported);
  }
  return seen;
}

/**
 * Which group each module goes to: the groups in their order, each skipping what the entry's
 * static imports reach (a library's index reaches all of it: that is left to the entry) and what
 * an earlier group took.
 * @param {ChunkingContext} context
 * @param {{ root: string, entry: string, groups: readonly StartupChunkGroup[] }} options
 */
export function groupOwners(context, { root, entry, groups }) {
  const absolute = (/** @type {string} */ source) => `${root}/${source}`;
  const taken = staticClosure(context, [absolute(entry)], new Set());
  /** @type {Map<string, string>} */
  const owners = new Map();
  for (const group of groups) {
    const sources = new Set(group.sources.map(absolute));
    for (const id of staticClosure(context, [...sources], taken)) {
      taken.add(id);
      if (!sources.has(id)) owners.set(id, group.name);
    }
  }
  return owners;
}

/**
 * The bundler's code-splitting groups: the entry's initial modules, then the start-up groups.
 * @param {{ root: string, entry: string, groups: readonly StartupChunkGroup[] }} options
 */
export function startupChunkGroups(options) {
  /** @type {Map<string, string> | null} */
  let owners = null;
  return [
    // Everything the entry loads at once stays in the entry's chunk, so that the groups' imports
    // of it do not split it.
    { name: 'index', tags: /** @type {['$initial']} */ (['$initial']), priority: 20 },
    {
      name: (/** @type {string} */ id, /** @type {ChunkingContext} */ context) => {
        owners ??= groupOwners(context, options);
        return owners.get(id) ?? null;
      },
      debugName: 'startup groups',
      priority: 10,
      // Their imports are already in the closure the owners were computed from.
      includeDependenciesRecursively: false,
    },
  ];
}
