import { createContext, useContext, type ReactNode } from 'react';
import { placeholder } from '@/global/navigation/route_placeholder';

/** The notifications manager's view, as the route tables hold it; the menu opens it as a page. */
export const NotificationsManagerPage = createContext<() => ReactNode>(() => placeholder('NotificationsManagerView'));

export const useNotificationsManagerPage = (): (() => ReactNode) => useContext(NotificationsManagerPage);
