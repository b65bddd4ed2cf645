#!/usr/bin/env node
// Checks that imports in src/ run one way and close no circle. Every import counts: static,
// type-only, re-exports and `import()`. Test files are left out (a test may import the route
// table to drive real screens), and so is what they alone import.
//
//   node scripts/check_imports.mjs          fails on a circle or an upward import
//   node scripts/check_imports.mjs --list   also prints every circle's files
//   --root DIR                              checks another tree than this project's
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const rootAt = process.argv.indexOf('--root');
const root = rootAt > 0 ? resolve(process.argv[rootAt + 1] ?? '.') : resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const extensions = ['.ts', '.tsx'];
/** @param {string} file */
const isTest = (file) => /\.(test|e2e|bench)\.tsx?$/.test(file) || /_test_(support|hooks)\.tsx?$/.test(file);

/**
 * @param {string} dir
 * @returns {string[]}
 */
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path);
    return extensions.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const importPattern =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

// Comments go first, so an example in a comment is no import.
/** @param {string} text */
const withoutComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/**
 * @param {string} from
 * @param {string} specifier
 * @returns {string | null}
 */
function resolveImport(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  for (const candidate of [base, ...extensions.map((ext) => base + ext), ...extensions.map((ext) => join(base, 'index' + ext))]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

const files = walk(src).filter((file) => !isTest(file));
/** @type {Map<string, Set<string>>} */
const edges = new Map(files.map((file) => [file, new Set()]));
for (const file of files) {
  for (const match of withoutComments(readFileSync(file, 'utf8')).matchAll(importPattern)) {
    const target = resolveImport(file, match[1] ?? match[2] ?? '');
    if (target !== null && edges.has(target) && target !== file) edges.get(file)?.add(target);
  }
}

/** @param {string} file */
const rel = (file) => relative(root, file).split(sep).join('/');

// Which way imports may run: a layer imports nothing above it, a screen no other screen. The
// records and the device layer may use the shared helpers (logging, dates, colours).
/** @param {string} path */
const layerOf = (path) => {
  if (path.startsWith('src/platform/') || path.startsWith('src/models/')) return 0;
  if (path.startsWith('src/global/')) return 1;
  // A feature module with its own container: it uses the shared code, and screens place its views.
  if (path.startsWith('src/modules/') || path === 'src/injector.ts') return 1.5;
  if (path.startsWith('src/screens/')) return 2;
  return 3;
};
/** @param {string} path */
const screenOf = (path) => (path.startsWith('src/screens/') ? path.split('/')[2] : null);
/**
 * @param {string} from
 * @param {string} to
 */
const allowed = (from, to) => {
  if (layerOf(from) === 0 && to.startsWith('src/global/helpers/')) return true;
  if (layerOf(to) > layerOf(from)) return false;
  return screenOf(from) === null || screenOf(to) === null || screenOf(from) === screenOf(to);
};
const upward = [];
for (const [file, targets] of edges) {
  for (const target of targets) {
    if (!allowed(rel(file), rel(target))) upward.push(`${rel(file)} -> ${rel(target)}`);
  }
}

/** @param {string} file */
const targetsOf = (file) => [...(edges.get(file) ?? [])];

// Tarjan's strongly connected components, without recursion.
function circles() {
  let counter = 0;
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  const onStack = new Set();
  /** @type {string[]} */
  const stack = [];
  /** @type {string[][]} */
  const found = [];
  /** @param {string} node */
  const enter = (node) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    return { node, next: targetsOf(node), at: 0 };
  };
  /** @param {string} node */
  const lowOf = (node) => low.get(node) ?? 0;
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work = [enter(start)];
    for (let frame = work.at(-1); frame !== undefined; frame = work.at(-1)) {
      const target = frame.next[frame.at++];
      if (target !== undefined) {
        if (!index.has(target)) work.push(enter(target));
        else if (onStack.has(target)) low.set(frame.node, Math.min(lowOf(frame.node), index.get(target) ?? 0));
        continue;
      }
      work.pop();
      const parent = work.at(-1);
      if (parent !== undefined) low.set(parent.node, Math.min(lowOf(parent.node), lowOf(frame.node)));
      if (lowOf(frame.node) !== index.get(frame.node)) continue;
      /** @type {string[]} */
      const component = [];
      for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
        onStack.delete(member);
        component.push(member);
        if (member === frame.node) break;
      }
      if (component.length > 1) found.push(component.map(rel).sort());
    }
  }
  return found;
}

const found = circles();
const list = process.argv.includes('--list');
console.log(`${files.length} files, ${[...edges.values()].reduce((sum, set) => sum + set.size, 0)} imports, ${found.length} circles, ${upward.length} upward imports`);
for (const component of found) {
  console.log(`circle of ${component.length} files: ${list ? component.join(', ') : component.slice(0, 4).join(', ') + (component.length > 4 ? ', …' : '')}`);
}
for (const line of upward) console.log(`upward: ${line}`);
if (found.length > 0 || upward.length > 0) process.exit(1);
