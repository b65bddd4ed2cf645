import { createElement, type ReactNode } from 'react';
import { decodePathParam, freezeParams, parseLocation, type LocationParams } from './location';
import { NavigatorStore, type NavigatorOptions, type ResolvedRoute } from './navigator_store';
import { lazyScreen } from './lazy_screen';

/** What a route's builder receives: the location read against its pattern. */
export interface RouteState {
  readonly location: string;
  readonly path: string;
  readonly pathParams: LocationParams;
  readonly queryParams: LocationParams;
  /** The object handed over with the navigation, if any. */
  readonly extra: unknown;
}

/** A row of a route table: the path pattern, the screen it shows and how its view is built. */
export interface AppRoute {
  readonly path: string;
  readonly screen: string;
  /** Returns the screen's view; a screen may be a `lazyScreen`, loaded the first time it is shown. */
  readonly build: (state: RouteState) => ReactNode;
  /** Loads the screen's code ahead of showing it. */
  readonly preload?: () => Promise<void>;
}

interface CompiledPattern {
  readonly regex: RegExp;
  readonly names: readonly string[];
}

// Rarely shown: its code stays out of the start-up's.
export const LazyPageNotFound = lazyScreen(() => import('./page_not_found').then((m) => m.PageNotFound));

const compiled = new Map<string, CompiledPattern>();

// A pattern is literal segments and ":name" segments, each of which takes one non-empty segment.
// Case counts; trailing slashes of the path are ignored.
function compile(pattern: string): CompiledPattern {
  const known = compiled.get(pattern);
  if (known !== undefined) return known;
  const names: string[] = [];
  const source = pattern
    .replace(/\/+$/, '')
    .replace(/^\/*/, '/')
    .replace(/[\\.*+?^${}|()[\]]/g, '\\$&')
    .replace(/\/:([\w-]+)/g, (_, name: string) => {
      names.push(name);
      return '/([^\\/]+)';
    });
  const result = { regex: new RegExp(`^${source}\\/*$`), names };
  compiled.set(pattern, result);
  return result;
}

/** The raw values of the pattern's ":name" parts when `path` matches it, else null. */
export function matchPattern(pattern: string, path: string): Readonly<Record<string, string>> | null {
  const { regex, names } = compile(pattern);
  const match = regex.exec(path);
  if (match === null) return null;
  return Object.fromEntries(names.map((name, index) => [name, match[index + 1] ?? '']));
}

/** Reads `location` against `routes`: the first matching row builds the view; no match shows "Page Not Found". */
export function resolveRoute(routes: readonly AppRoute[], location: string, extra: unknown): ResolvedRoute {
  const { path, queryParams } = parseLocation(location);
  for (const route of routes) {
    const match = matchPattern(route.path, path);
    if (match === null) continue;
    const pathParams = freezeParams(Object.entries(match).map(([key, value]) => [key, decodePathParam(value)] as const));
    const view = route.build({ location, path: route.path, pathParams, queryParams, extra });
    return { path: route.path, name: route.path, pathParams, queryParams, view };
  }
  return { path: null, name: null, pathParams: freezeParams([]), queryParams, view: createElement(LazyPageNotFound, { location }) };
}

/** A navigator over `routes`. */
export function createRouter(routes: readonly AppRoute[], options: NavigatorOptions = {}): NavigatorStore {
  return new NavigatorStore((location, extra) => resolveRoute(routes, location, extra), options);
}

/** Loads the code of the screen at `path` ahead of going there, where its row offers it. */
export function preloadScreenIn(routes: readonly AppRoute[], path: string): Promise<void> {
  return routes.find((route) => route.path === path)?.preload?.() ?? Promise.resolve();
}
