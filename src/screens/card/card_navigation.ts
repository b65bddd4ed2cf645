import type { PushOptions } from '@/global/navigation/app_navigation';
import { buildLocation } from '@/global/navigation/location';
import type { NavigatorStore, RouteEntry } from '@/global/navigation/navigator_store';

/**
 * Puts the page of `path` where `entry` stands: closes the entry (with whatever was opened over
 * it) and pushes the page; an entry that is the first page gives way to it as the whole stack.
 */
export function replaceEntry(navigator: NavigatorStore, entry: RouteEntry, path: string, options: PushOptions = {}): void {
  const index = navigator.stack.indexOf(entry);
  if (index < 0) return;
  const location = buildLocation(path, options.pathParams, options.queryParams);
  if (index === 0) {
    navigator.go(location, options.extra);
    return;
  }
  navigator.close(entry);
  navigator.push(location, options.extra);
}

/** Closes the page of `entry`; the app's first page has nothing below it and gives way to the home page. */
export function closePage(navigator: NavigatorStore, entry: RouteEntry): void {
  if (navigator.stack.indexOf(entry) === 0) navigator.go('/main');
  else navigator.close(entry);
}
