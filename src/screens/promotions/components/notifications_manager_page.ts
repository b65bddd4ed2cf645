import { createContext, useContext, type ReactNode } from 'react';

/** The notifications manager's view, as the route tables hold it; the item menu opens it as a page. */
export const NotificationsManagerPage = createContext<(() => ReactNode) | null>(null);

/** The view the promotions' pages were given; a page that was given none is a fault of its caller. */
export function useNotificationsManagerPage(): () => ReactNode {
  const page = useContext(NotificationsManagerPage);
  if (page === null) throw new Error('The promotions need the notifications manager page: render them inside NotificationsManagerPage');
  return page;
}
