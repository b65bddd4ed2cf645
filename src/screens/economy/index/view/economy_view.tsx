/*
 * Builds the savings screen around one `EconomyMainBloc`. `EconomyView` creates the bloc, queues
 * the first load and provides it to the tree; `EconomyViewDetail` reads its state and picks a
 * spinner, a failure, the empty view or the tabs. Retry sends the same load event again. Once
 * savings are known to exist, `MainBody` holds the chosen period and shares it between the tab bar
 * and the swipeable pages.
 */
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { EconomyMainBloc } from '../../bloc/main/economy_main_bloc';
import { EconomyMainBlocProvider, useEconomyMainBloc } from '../../bloc/main/economy_main_bloc_context';
import { LoadEconomyMainEvent } from '../../bloc/main/economy_main_events';
import { EconomyAppBar } from '../../components/economy_app_bar';
import { useEconomyColors } from '../../components/economy_colors';
import { EmptyEntriesEconomyComponent } from '../../components/empty_entries';
import { ErrorEconomyComponent } from '../../components/error';
import { LoadingEconomyComponent } from '../../components/loading';
import { EconomyTabBar } from '../../components/period_tab_bar';
import { SwipePages } from '../../components/swipe_pages';
import { EconomyAnnuallyView, EconomyMonthlyView, EconomySummaryView } from './statements/period_pages';

export interface EconomyViewProps {
  /**
   * Lets a caller supply its own bloc; the load event is added to that one as well.
   */
  readonly createBloc?: () => EconomyMainBloc;
}

const newBloc = () => new EconomyMainBloc();

// Back leaves the savings screen once, whatever it shows.
const leave = (): boolean => {
  AppRoutes.pop();
  return false;
};

/** The savings screen: asks whether there are savings, then shows the period tabs. */
export function EconomyView({ createBloc = newBloc }: EconomyViewProps): ReactNode {
  // The first load is queued where the new bloc is handed over, so the views below need not start
  // it.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new LoadEconomyMainEvent());
  });
  return (
    <EconomyMainBlocProvider bloc={bloc}>
      <AppPopScope onBack={leave}>
        <Box data-screen="EconomyView" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
          <EconomyViewDetail />
        </Box>
      </AppPopScope>
    </EconomyMainBlocProvider>
  );
}

export function EconomyViewDetail(): ReactNode {
  const bloc = useEconomyMainBloc();
  const status = useBlocSelector(bloc, (state) => state.status);
  const hasEconomy = useBlocSelector(bloc, (state) => state.hasEconomy);
  const message = useBlocSelector(bloc, (state) => state.statusMessage);
  // Both conditions are needed, since `hasEconomy` is trusted only after loading. `MainBody`
  // brings its own app bar, so this returns before the shared frame below. If the status leaves
  // 'loaded', `MainBody` unmounts and its chosen period and built pages are lost.
  if (status === 'loaded' && hasEconomy) return <MainBody />;
  let body: ReactNode;
  // Reached only when `hasEconomy` is false, because the case with savings has already returned.
  if (status === 'loaded') body = <EmptyEntriesEconomyComponent />;
  else if (status === 'failure')
    body = (
      <ErrorEconomyComponent
        message={message}
        onRetry={() => {
          bloc.add(new LoadEconomyMainEvent());
        }}
      />
    );
  else body = <LoadingEconomyComponent />;
  return (
    <>
      <EconomyAppBar />
      {body}
    </>
  );
}

/**
 * Matched by position with `periodPages`: index 1 is 'Anual' and draws `EconomyAnnuallyView`, so
 * the two arrays must change together.
 */
const periodLabels = ['Mensal', 'Anual', 'Total'] as const;
/**
 * Builders let `SwipePages` create the yearly and total views only when they are first shown.
 */
const periodPages = [() => <EconomyMonthlyView />, () => <EconomyAnnuallyView />, () => <EconomySummaryView />];

/** The frame once savings exist: the period tabs over their pages, each kept once built. */
function MainBody(): ReactNode {
  const colors = useEconomyColors();
  // Starts on the monthly page; a press on a tab and a swipe both write here.
  const [period, setPeriod] = useState(0);
  return (
    <>
      <EconomyAppBar />
      <Box sx={{ mx: '10px', mt: '10px', px: '8px', borderRadius: '12px', bgcolor: '#ffffff', boxShadow: `0 2px 8px ${colors.primary200}` }}>
        <EconomyTabBar labels={periodLabels} index={period} onSelect={setPeriod} label="Períodos" />
      </Box>
      <SwipePages index={period} onIndexChange={setPeriod} pages={periodPages} label="Economias do período" />
    </>
  );
}
