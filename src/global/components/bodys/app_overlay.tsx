import type { ReactNode } from 'react';
import { AppRoutes } from '@/global/navigation/app_navigation';

/**
 * The base of slide-in modal pages: a page gives its content and its route name, which
 * page-change reports use. The page slides in from the right over the current one and out the
 * same way; `show` settles with the value it is closed with.
 */
export abstract class AppOverlay<T = unknown> {
  abstract get routeName(): string;

  abstract buildPage(): ReactNode;

  show(): Promise<T | undefined> {
    return AppRoutes.router.pushOverlay<T>(() => this.buildPage(), { name: this.routeName });
  }
}
