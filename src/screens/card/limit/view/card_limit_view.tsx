/*
 * Draws the card limit page from the bloc's state: a spinner, an error with a retry button, or the
 * ring with its figures. The state reaches the page by two paths: the selector redraws it, while
 * the listener answers only changes of statusSubmit with a dialog or a navigation. A tap on the
 * bar locks it locally before the event is sent, and only a failure unlocks it. On success the
 * page gives its place to the confirmation.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ButtonBottomBar } from '@/global/components/buttons/button_bottom_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CardLimit } from '@/models/card';
import { communicationFailureMessage, showCardError } from '@/global/blocs/cards/card_failures';
import { closePage, replaceEntry } from '../../card_navigation';
import { CardPage } from '../../card_page';
import { CardLimitBloc } from '../bloc/card_limit_bloc';
import { FetchCardLimitEvent, InitCardLimitEvent, SubmitCardLimitContactUsEvent } from '../bloc/card_limit_events';
import { LimitRing, ringSections } from '../components/limit_ring';

const newBloc = () => new CardLimitBloc();
/**
 * A missing amount counts as 0 and reads "R$ 0,00", whether the limit itself or just the one field
 * is absent.
 */
const money = (value: number | undefined) => StringHelpers.currencyDecimalFormat.format(value ?? 0);

export const requestLabel = 'Pedir novo limite máximo';
export const processingLabel = 'Processando...';

interface FigureProps {
  readonly label: ReactNode;
  readonly amount: number | undefined;
  readonly color: string;
  readonly testId: string;
}

/**
 * The 'pre-line' setting turns a "\n" in the label into a line break; without it the browser would
 * fold the newline into a space.
 */
function Figure({ label, amount, color, testId }: FigureProps): ReactNode {
  return (
    <Box sx={{ pt: `${String(MediaHelpers.bHeight(3))}px`, textAlign: 'center' }}>
      <Typography component="p" sx={{ fontSize: MediaHelpers.fontFactor(15), whiteSpace: 'pre-line' }}>
        {label}
      </Typography>
      <Typography data-testid={testId} component="p" sx={{ fontWeight: 700, fontSize: MediaHelpers.fontFactor(18), color }}>
        {money(amount)}
      </Typography>
    </Box>
  );
}

/**
 * Accepts a null limit: the ring then has no sections and each amount reads as zero.
 */
function LimitsBody({ limit }: { readonly limit: CardLimit | null }): ReactNode {
  const colors = useAppColors();
  // Text takes the palettes' darker shades: their own colours are too light for text on white.
  const positiveText = ColorsHelpers.toCss(colors.positivePallete[900]);
  const negativeText = ColorsHelpers.toCss(colors.negativePallete[700]);
  const primaryText = ColorsHelpers.toCss(colors.primaryPallete[700]);
  // Future invoices have no section and appear only as a figure below. The chart draws shares of
  // the sections' sum, not of a fixed maximum: 320.5, 470.5 and 1329.5 add up to 2120.5, so the
  // available part takes about 63% of the ring.
  const sections = ringSections(limit, {
    invoice: ColorsHelpers.toCss(colors.negativePallete.main),
    balanceDue: ColorsHelpers.toCss(colors.primaryPallete.main),
    available: ColorsHelpers.toCss(colors.positivePallete.main),
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: '16px' }}>
      <Box sx={{ height: `${String(MediaHelpers.bHeight(5))}px` }} />
      <LimitRing sections={sections}>
        <Typography component="p" sx={{ fontSize: MediaHelpers.fontFactor(14) }}>
          Limite disponível
        </Typography>
        <Typography data-testid="available-limit" component="p" sx={{ fontWeight: 700, fontSize: MediaHelpers.fontFactor(20), color: positiveText }}>
          {money(limit?.availableLimit)}
        </Typography>
      </LimitRing>
      <Figure label="Fatura à vencer" amount={limit?.invoiceValue} color={negativeText} testId="invoice-value" />
      <Figure label={'Próximas faturas +\ncompras recentes'} amount={limit?.futureInvoicesValue} color={primaryText} testId="future-invoices" />
      <Figure label="Total utilizado" amount={limit?.balanceDue} color={primaryText} testId="balance-due" />
    </Box>
  );
}

export interface CardLimitViewProps {
  readonly createBloc?: () => CardLimitBloc;
}

/** "/card-limit": the card's limit as a ring with its figures, and the request for a new one. */
export function CardLimitView({ createBloc = newBloc }: CardLimitViewProps): ReactNode {
  // The first load is asked for only while the bloc is untouched, so one that is handed over
  // already loading or loaded does not load again.
  const bloc = useBloc(createBloc, (created) => {
    if (created.state.status === 'inert') created.add(new InitCardLimitEvent());
  });
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const state = useBlocSelector(bloc, (current) => current);
  // Drives only the bar's label and busy look; the ref below is what stops a second request.
  const [processing, setProcessing] = useState(false);
  // Taps in the same moment see the same render: the ref holds the request already sent.
  const sending = useRef(false);

  // Comparing statusSubmit keeps other state changes, such as a reload, from opening the same
  // dialog again. A second failed request is still noticed, because the status passes through
  // 'inProgress' in between.
  useBlocListener(
    bloc,
    (next) => {
      if (next.statusSubmit === 'failure') {
        // Unlocked before the dialog opens, so the bar is ready to ask again once it is closed.
        sending.current = false;
        setProcessing(false);
        void showCardError(next.statusMessage, next.statusMessageTitle);
      } else if (next.statusSubmit === 'success') {
        // The lock stays on here: the page is being replaced, and a late tap must not send another
        // request.
        replaceEntry(navigator, entry, '/card-finish');
      }
    },
    (previous, next) => previous.statusSubmit !== next.statusSubmit,
  );

  const submit = () => {
    if (sending.current) return;
    // Set at once, unlike the state below, which a second tap would see only after the next
    // render.
    sending.current = true;
    setProcessing(true);
    bloc.add(new SubmitCardLimitContactUsEvent());
  };

  let body: ReactNode;
  switch (state.status) {
    // 'inert' shares the spinner, so the page has something to show before the first event has
    // moved the status.
    case 'inert':
    case 'loading':
      body = (
        <Box sx={{ height: `${String(MediaHelpers.bHeight(90))}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      );
      break;
    case 'failure':
      body = (
        <Box sx={{ height: `${String(MediaHelpers.bHeight(70))}px`, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <MessageErrorWithTryAgain
            message={state.statusMessage === '' ? communicationFailureMessage : state.statusMessage}
            onRetry={() => {
              // Fetch announces loading by itself, so the opening event is not needed again.
              bloc.add(new FetchCardLimitEvent());
            }}
          />
        </Box>
      );
      break;
    case 'loaded':
      body = <LimitsBody limit={state.limit} />;
      break;
  }

  // Tied to the limit and not to the status: the bar is missing until a first load succeeds. Later
  // states keep the limit, so a request in progress or failed does not remove it.
  const bar = state.limit !== null && (
    <Box sx={{ mt: `${String(MediaHelpers.bHeight(4))}px`, flexShrink: 0 }}>
      <ButtonBottomBar label={processing ? processingLabel : requestLabel} busy={processing} action={submit} />
    </Box>
  );

  return (
    <CardPage
      title="Limite"
      screen="CardLimitView"
      onBack={() => {
        closePage(navigator, entry);
        return false;
      }}
      footer={bar}
    >
      {body}
    </CardPage>
  );
}
