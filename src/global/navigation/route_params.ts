import { intParam, paramOf } from './location';
import type { RouteState } from './route_table';

// How route builders read their parameters: whole numbers give 0 when absent or unreadable.

export const pathInt = (state: RouteState, key: string): number => intParam(paramOf(state.pathParams, key));
export const queryInt = (state: RouteState, key: string): number => intParam(paramOf(state.queryParams, key));
export const pathOrQueryInt = (state: RouteState, key: string): number =>
  intParam(paramOf(state.pathParams, key) ?? paramOf(state.queryParams, key));
export const pathText = (state: RouteState, key: string): string | null => paramOf(state.pathParams, key) ?? null;
export const queryText = (state: RouteState, key: string): string | null => paramOf(state.queryParams, key) ?? null;

interface RecordCompanion<T> {
  readonly fields: object;
  create(values: never): T;
}

/** `extra` when it is a record of `companion`'s kind, else null. */
export function recordOf<T>(extra: unknown, companion: RecordCompanion<T>): T | null {
  // Records are frozen plain objects carrying every field of their table as an own key.
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra) || !Object.isFrozen(extra)) return null;
  return Object.keys(companion.fields).every((key) => Object.hasOwn(extra, key)) ? (extra as T) : null;
}

/** The navigation's `extra` when it is a record of `companion`'s kind, else null. */
export const extraOf = <T>(state: RouteState, companion: RecordCompanion<T>): T | null => recordOf(state.extra, companion);
