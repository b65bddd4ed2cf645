/*
 * Asks a campaign's question, sends the subscribe event when the right answer is tapped, and
 * finally swaps the page for a new campaign detail. The bloc's step and status together choose
 * what is drawn: the question, a spinner, a failure with retry, or the confirmation. Of the two
 * answer buttons only the correct one reaches the bloc; the other just opens a dialog. Once the
 * confirmation shows, a timer kept in a ref runs for confirmationMs and then rearranges the route
 * stack, unless the page is unmounted first.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { AppPopScope } from '@/global/components/pop_scope';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { RouteEntry } from '@/global/navigation/navigator_store';
import { useRouteEntry } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Campaign } from '@/models/campaign';
import { clock, type TimerHandle } from '@/platform/clock';
import { css } from '../../components/campaign_texts';
import { CheckMark } from '../../components/check_mark';
import { CampaignSubscriptionBloc } from '../bloc/subscription/campaign_subscription_bloc';
import { InitCampaignSubscriptionEvent, SubscribeCampaignSubscriptionEvent } from '../bloc/subscription/campaign_subscription_events';

export const confirmationMs = 2000;
export const wrongAnswerMessage = 'Infelizmente a resposta está errada, mas não se preocupe tente novamente.';
const title = 'Campanhas';
const failureMessage = 'Falha de comunicação com o Servidor';

export interface SubscriptionViewProps {
  readonly campaign: Campaign;
  readonly createBloc?: () => CampaignSubscriptionBloc;
}

const newBloc = () => new CampaignSubscriptionBloc();

/** After joining: this page and the detail under it give way to a freshly loaded detail. */
function reopenDetail(entry: RouteEntry, id: number): void {
  // The order matters: this page has to go first, because the next check looks at whatever is then
  // on top. With a stack of home, detail 5, question, it closes the question, pops detail 5 and
  // pushes a new detail 5, so Back from there leads home and not to the detail loaded before
  // joining.
  const router = AppRoutes.router;
  if (router.contains(entry)) AppRoutes.closeModal(entry);
  // The path is compared as the route pattern, not with the id filled in. When the page was opened
  // from somewhere other than a detail, nothing more is popped and the new detail goes on top of
  // that page.
  if (router.top.path === '/campaign/:id' && router.canPop()) AppRoutes.pop();
  AppRoutes.push('/campaign/:id', { pathParams: { id: String(id) } });
}

/** The campaign's question: the right answer joins it, the wrong one only shows a hint. */
export function SubscriptionView({ campaign, createBloc = newBloc }: SubscriptionViewProps): ReactNode {
  const entry = useRouteEntry();
  const colors = useAppColors();
  const bloc = useBloc(createBloc, (created) => {
    // A bloc handed in through createBloc may already be past its initial state; the check keeps
    // the init event from being sent to it again.
    if (created.state.status === 'inert') created.add(new InitCampaignSubscriptionEvent(campaign));
  });
  const status = useBlocSelector(bloc, (state) => state.status);
  const step = useBlocSelector(bloc, (state) => state.step);
  const statusMessage = useBlocSelector(bloc, (state) => state.statusMessage);
  const timer = useRef<TimerHandle | null>(null);
  // Both parts are needed: the step alone also covers the waiting and failed states, which must
  // not start the countdown.
  const confirmed = step === 'feedback' && status === 'subscribed';

  // One timer, the first time the confirmation shows.
  useEffect(() => {
    // The ref is not cleared when the timer fires, so a later run of this effect, for example
    // after entry or campaign.id changes, cannot schedule a second reopening.
    if (!confirmed || timer.current !== null) return;
    timer.current = clock.setTimeout(() => {
      reopenDetail(entry, campaign.id);
    }, confirmationMs);
  }, [confirmed, entry, campaign.id]);

  // Leaving the page first stops it.
  useEffect(
    () => () => {
      // Without this, a user who goes back within the two seconds would still have a detail pushed
      // over the page they went to. Resetting the ref lets the timer start again if React reruns
      // the effects, as Strict Mode does in development.
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  // Shared by AppPopScope and the title bar, so both ways back close this page by its own entry.
  const close = () => {
    AppRoutes.closeModal(entry);
    return false;
  };
  const primary = css(colors.primaryPallete.main);
  const answer = {
    width: '100%',
    minHeight: '48px',
    padding: '12px',
    border: `1px solid ${primary}`,
    borderRadius: `${MediaHelpers.percentWidth(4)}px`,
    bgcolor: 'transparent',
  };

  const body = (): ReactNode => {
    // The step is tested before the status, so the question stays on screen for as long as the
    // step says so, whatever the status is.
    if (step === 'question') {
      const question = campaign.question;
      return (
        <>
          <Typography component="h2" variant="headlineSmall" sx={{ textAlign: 'center', padding: '0 16px' }}>
            {question.title ?? ''}
          </Typography>
          <Box sx={{ height: '40px' }} />
          <Box sx={{ width: `${MediaHelpers.percentWidth(80)}px`, display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <ButtonBase
              sx={answer}
              onClick={() => {
                bloc.add(new SubscribeCampaignSubscriptionEvent());
              }}
            >
              <Typography component="span">{question.correctAnswer ?? ''}</Typography>
            </ButtonBase>
            <ButtonBase
              sx={answer}
              onClick={() => {
                void AppDialog.info(wrongAnswerMessage, title);
              }}
            >
              <Typography component="span">{question.wrongAnswer ?? ''}</Typography>
            </ButtonBase>
          </Box>
        </>
      );
    }
    if (status === 'subscribed') {
      return (
        <>
          <CheckMark shadow />
          <Box sx={{ height: `${MediaHelpers.percentHeight(5)}px` }} />
          <Typography component="h2" variant="headlineMedium" role="status" sx={{ textAlign: 'center' }}>
            Campanha Ativada!
          </Typography>
        </>
      );
    }
    // A failed subscription is retried with the same event, so the user does not answer the
    // question again. An empty statusMessage is replaced by the general failure text.
    if (status === 'failure') {
      return (
        <MessageErrorWithTryAgain
          message={statusMessage === '' ? failureMessage : statusMessage}
          onRetry={() => {
            bloc.add(new SubscribeCampaignSubscriptionEvent());
          }}
        />
      );
    }
    // Any remaining status after the question step counts as work in progress.
    return <CircularProgress aria-label="Ativando campanha" />;
  };

  return (
    <AppPopScope onBack={close}>
      <Box data-screen="SubscriptionView" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        {!confirmed && <TitleAppBar title={title} onBack={close} />}
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {body()}
        </Box>
      </Box>
    </AppPopScope>
  );
}
