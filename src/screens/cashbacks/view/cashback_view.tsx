/*
 * Shows a signed-in shopper the cashback balance and statement, driven by a CashbackBloc; a
 * visitor gets the sign-in page and no bloc is created. When the bloc's status changes, applied
 * folds the new state into a Shown value, from which the header, the body and the bottom button
 * are drawn. The tab index is shared by the header and the pages, so a tap moves the pages and a
 * swipe moves the tabs.
 */
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { ButtonBottomBar } from '@/global/components/buttons/button_bottom_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppPopScope } from '@/global/components/pop_scope';
import { NotSignedInPage, useSignedInOnce } from '@/global/components/views/not_signed_in_page';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { ConfigRepository } from '@/global/repository/config_repository';
import { communicationFailureTitle } from '@/global/services/api/api_exception';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { CashbackFilter, type CashbackBalance, type CashbackStatement } from '@/models/cashback';
import { CashbackBloc } from '@/global/blocs/cashback/cashback_bloc';
import { FetchCashbackEvent, HiddenBalanceCashbackEvent, ShowBalanceCashbackEvent } from '@/global/blocs/cashback/cashback_events';
import type { CashbackState } from '@/global/blocs/cashback/cashback_state';
import { CashbackHeader } from '../components/cashback_header';
import { bottomActionLabels, bottomActionOf, type CashbackBottomAction } from './bottom_action';
import { CashbackPages } from './cashback_pages';

export interface CashbackViewProps {
  /** Opened as "/cashbacks" over other pages, rather than as a page of the main screen's bar. */
  readonly pushedAsRoute?: boolean;
  /**
   * Lets a caller supply its own bloc; without it newBloc makes the default one.
   */
  readonly createBloc?: () => CashbackBloc;
}

/**
 * What is on screen, kept apart from the bloc's state so that a reload can change the body and
 * leave the rest as it was.
 */
interface Shown {
  readonly body: 'progress' | 'failure' | 'pages';
  /**
   * While this is null the header, and with it the tabs, is left out.
   */
  readonly balance: CashbackBalance | null;
  readonly pages: readonly (readonly CashbackStatement[])[];
  readonly action: CashbackBottomAction | null;
}

const initiallyShown: Shown = { body: 'progress', balance: null, pages: [], action: null };

/** What the view shows after `state`, from what it showed before. */
function applied(shown: Shown, state: CashbackState): Shown {
  switch (state.cashbackStatus) {
    case 'inert':
    case 'loading':
      // Only the body changes, so a header and a bottom button already drawn stay in place during
      // a reload. The failure case does the same.
      return { ...shown, body: 'progress' };
    case 'failure':
      return { ...shown, body: 'failure' };
    case 'loaded':
      // Pages follow the order of CashbackFilter.values, which has to match the tab order. A
      // filter missing from the statement map becomes an empty page instead of shifting the later
      // ones.
      return {
        body: 'pages',
        balance: state.balance,
        pages: CashbackFilter.values.map((filter) => state.cashbackStatementList[filter] ?? []),
        action: bottomActionOf(ConfigRepository.parameters.cashbackSubscriptionType ?? null, state),
      };
  }
}

const newBloc = () => new CashbackBloc();

const title = 'Extrato de cashback';

/** "Extrato de cashback": the balance, shown or masked, and the statement in four tabs; a visitor is asked to sign in. */
export function CashbackView(props: CashbackViewProps): ReactNode {
  const signedIn = useSignedInOnce();
  // The bloc's hooks live in the inner component, so a visitor's page never asks for the cashback.
  if (signedIn) return <SignedInCashback {...props} />;
  return (
    <ScaffoldPage screen="CashbackView" title={title} canGoBack={props.pushedAsRoute === true} fullHeight={false} scrollBody={false}>
      <NotSignedInPage subject="o seu cashback" />
    </ScaffoldPage>
  );
}

function SignedInCashback({ pushedAsRoute = false, createBloc = newBloc }: CashbackViewProps): ReactNode {
  // The first fetch is queued as soon as the bloc is created; later ones come from the retry
  // button.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchCashbackEvent());
  });
  // Starts from the state the bloc already has, since the listener below only reports changes.
  const [shown, setShown] = useState(() => applied(initiallyShown, bloc.state));
  const [displayBalance, setDisplayBalance] = useState(false);
  const [currentTab, setCurrentTab] = useState(0);

  useBlocListener(
    bloc,
    (state) => {
      // The updater form folds each state into the latest Shown value, not into the one captured
      // at render.
      setShown((current) => applied(current, state));
      // A load decides whether the balance is masked; progress and failure leave the shopper's
      // present choice alone.
      if (state.cashbackStatus === 'loaded') setDisplayBalance(state.displayBalance);
    },
    (previous, next) => previous.cashbackStatus !== next.cashbackStatus,
  );

  const onVisibility = (visible: boolean) => {
    bloc.add(visible ? new ShowBalanceCashbackEvent() : new HiddenBalanceCashbackEvent());
    // The listener skips states whose status is unchanged, so the switch is also set here for the
    // header to follow at once.
    setDisplayBalance(visible);
  };

  const runAction = (action: CashbackBottomAction) => {
    switch (action) {
      case 'cashbackPassword':
        DataIngestionService.instance.addCashbackEvent({ event: 'cashbackpassword', action: 'cashbackpassword' });
        // As a page of the main screen's bar there is nothing of ours to pop: it would close the main screen.
        if (pushedAsRoute) AppRoutes.pop();
        // When opened as a route, the statement has been popped by now, so the password page takes
        // its place instead of lying over it.
        AppRoutes.push('/cashback_password');
        return;
      case 'token':
        DataIngestionService.instance.addCashbackEvent({ event: 'token', action: 'token' });
        // Nothing is popped here: the statement stays beneath the token page.
        AppRoutes.push('/cashback/token');
        return;
    }
  };

  const body = (): ReactNode => {
    switch (shown.body) {
      case 'progress':
        return (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando cashback" />
          </Box>
        );
      case 'failure':
        return (
          <MessageErrorWithTryAgain
            message={communicationFailureTitle}
            onRetry={() => {
              bloc.add(new FetchCashbackEvent());
            }}
          />
        );
      case 'pages':
        return <CashbackPages pages={shown.pages} currentTab={currentTab} onPageChanged={setCurrentTab} />;
    }
  };

  const page = (
    <ScaffoldPage
      screen="CashbackView"
      title={title}
      canGoBack={pushedAsRoute}
      fullHeight={false}
      scrollBody={false}
      appBarBottom={
        shown.balance === null ? undefined : (
          <CashbackHeader
            displayBalance={displayBalance}
            balance={shown.balance}
            currentTab={currentTab}
            onTab={setCurrentTab}
            onVisibility={onVisibility}
          />
        )
      }
      bottomBar={
        shown.action === null ? undefined : (
          <ButtonBottomBar
            label={bottomActionLabels[shown.action]}
            action={() => {
              // The null check outside does not narrow shown.action inside this callback, so it is
              // repeated for the type.
              if (shown.action !== null) runAction(shown.action);
            }}
          />
        )
      }
    >
      {body()}
    </ScaffoldPage>
  );

  // As a page of the main screen's bar it has no route of its own to pop, so it goes without the
  // back handler.
  if (!pushedAsRoute) return page;
  return (
    <AppPopScope
      onBack={() => {
        AppRoutes.pop();
        return false;
      }}
    >
      {page}
    </AppPopScope>
  );
}
