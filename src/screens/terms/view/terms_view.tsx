import type { ReactNode } from 'react';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { AppPopScope } from '@/global/components/pop_scope';
import { useCloseModal, useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { TermBloc } from '../bloc/term_bloc';
import { TermBlocProvider } from '../bloc/term_bloc_context';
import { TermEventLoadMain } from '../bloc/term_events';
import { TermsPage } from '@/global/components/terms/terms_page';
import { TermHomeView } from './term_home_view';

export const termsTitle = 'Termos e condições de uso';

// As a page of the main screen's bottom bar the body lives inside "/main", whose back key must stay there.
const mainRoute = '/main';

/** The terms page: the program's summary and its terms, loaded on each visit. */
export function TermsView(): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const closePage = useCloseModal();
  const bloc = useBloc(
    () => new TermBloc(),
    (created) => {
      created.add(new TermEventLoadMain());
    },
  );
  const ownsPage = entry.path !== mainRoute;
  const isRoot = navigator.stack[0]?.key === entry.key;

  const page = (
    <TermsPage title={termsTitle} canGoBack={ownsPage && !isRoot} fullHeight={ownsPage}>
      <TermBlocProvider bloc={bloc}>
        <TermHomeView />
      </TermBlocProvider>
    </TermsPage>
  );
  if (!ownsPage) return page;
  return (
    <AppPopScope
      onBack={() => {
        // The first page of the app has nothing below it to return to.
        if (navigator.stack[0]?.key !== entry.key) closePage();
        return false;
      }}
    >
      {page}
    </AppPopScope>
  );
}
