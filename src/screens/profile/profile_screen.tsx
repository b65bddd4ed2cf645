/*
 * Frames the profile view with the app bar and takes over the back action, which either goes to
 * the main page or closes this one, depending on where the page sits in the navigation stack.
 */
import type { ReactNode } from 'react';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useCloseModal, useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { profileTitle } from './editor/single_field_screen';
import { ProfileView } from './view/profile_view';

/** "/profile": the profile page under its app bar. */
export function ProfileScreen(): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const closePage = useCloseModal();
  // With an empty stack the optional access gives undefined, which matches no real key, so the
  // page is closed.
  const pop = () => {
    // Opened as the app's first page, back leads home.
    if (navigator.stack[0]?.key === entry.key) AppRoutes.go('/main');
    else closePage();
    return false;
  };
  return (
    <AppPopScope onBack={pop}>
      <ScaffoldPage screen="ProfileScreen" title={profileTitle} canGoBack>
        <ProfileView />
      </ScaffoldPage>
    </AppPopScope>
  );
}
