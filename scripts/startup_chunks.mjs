// Chunk groups for the start-up path. Left to itself the bundler splits what the splash, the
// start-up services and the welcome share with other screens into many small chunks, and on a
// phone's link each costs a round trip before the welcome can be used. Here the entry keeps what
// it loads at once, and each group takes what its sources import statically (less what the entry
// or an earlier group holds) into one chunk; the sources keep chunks of their own, since they are
// the ones imported dynamically, unless the group takes them too.

/**
 * @typedef {object} StartupChunkGroup
 * @property {string} name the chunk's name
 * @property {readonly string[]} sources source files (from the project root) whose static
 *   imports the chunk holds
 * @property {boolean} [withSources] the chunk holds the sources too, rather than each its own
 */

/** @typedef {{ getModuleInfo(id: string): { importedIds: readonly string[] } | null }} ChunkingContext */

/**
 * `later` is a second entry that the first loads once it has started (the app's React side): what
 * it loads at once, less the first's, is one chunk of its own, "app". `beforeLater` are sources
 * the entry may import before the later entry has run: what they share with it stays in the
 * entry's chunk, so that they never wait for the app's.
 * @typedef {{ root: string, entry: string, later?: string, beforeLater?: readonly string[], groups: readonly StartupChunkGroup[] }} StartupChunkOptions
 */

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
 * @param {StartupChunkOptions} options
 */
export function groupOwners(context, { root, entry, later, groups }) {
  const absolute = (/** @type {string} */ source) => `${root}/${source}`;
  const taken = staticClosure(context, [absolute(entry), ...(later === undefined ? [] : [absolute(later)])], new Set());
  /** @type {Map<string, string>} */
  const owners = new Map();
  for (const group of groups) {
    const sources = new Set(group.sources.map(absolute));
    for (const id of staticClosure(context, [...sources], taken)) {
      taken.add(id);
      if (group.withSources === true || !sources.has(id)) owners.set(id, group.name);
    }
  }
  return owners;
}

/**
 * The bundler's code-splitting groups: the entry's initial modules, the later entry's, then the
 * start-up groups.
 * @param {StartupChunkOptions} options
 */
export function startupChunkGroups(options) {
  /** @type {Map<string, string> | null} */
  let owners = null;
  /** @type {Set<string> | null} */
  let laterOnly = null;
  const initial = /** @type {['$initial']} */ (['$initial']);
  const { later } = options;
  /** @param {ChunkingContext} context @param {string} laterEntry */
  const ownedByLater = (context, laterEntry) => {
    const absolute = (/** @type {string} */ source) => `${options.root}/${source}`;
    laterOnly ??= staticClosure(context, [absolute(laterEntry)], staticClosure(context, [options.entry, ...(options.beforeLater ?? [])].map(absolute), new Set()));
    return laterOnly;
  };
  return [
    // Everything the entry loads at once stays in the entry's chunk, so that the groups' imports
    // of it do not split it; so do the page's own module and the bundler's helpers.
    later === undefined
      ? { name: 'index', tags: initial, priority: 30 }
      : {
          name: (/** @type {string} */ id, /** @type {ChunkingContext} */ context) => (ownedByLater(context, later).has(id) ? null : 'index'),
          debugName: 'entry',
          tags: initial,
          priority: 30,
        },
    // What the later entry loads at once, less the entry's. The bundler tells what it loads, the
    // re-exports it does not use left out.
    ...(later === undefined ? [] : [{ name: 'app', tags: initial, priority: 20 }]),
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
