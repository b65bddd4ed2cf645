import { useEffect } from 'react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { bindBrowserHistory } from './browser_history';
import { NavigatorView } from './navigator_view';

/** The app's navigator on screen, with the browser's address bar and back button bound to it. */
export function AppNavigator() {
  const navigator = AppRoutes.router;
  useEffect(() => bindBrowserHistory(navigator, window), [navigator]);
  return <NavigatorView navigator={navigator} />;
}
