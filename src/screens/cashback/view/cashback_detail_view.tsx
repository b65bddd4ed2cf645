/*
 * Loads and shows the cashback of one statement day. `load` sends the date to the bloc, the
 * listener copies each state with a new status into `shown`, and both the body and the panel under
 * the app bar are derived from that copy. A failure offers a retry that runs the same `load`
 * again, and going back closes this screen's own route entry.
 */
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppPopScope } from '@/global/components/pop_scope';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import type { DateTimeValue } from '@/global/helpers/date_time_value';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import { communicationFailureTitle } from '@/global/services/api/api_exception';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { CashbackDetailBloc } from '../bloc/cashback_detail_bloc';
import { CashbackStatementDetailsChangeEvent } from '../bloc/cashback_detail_events';
import type { CashbackDetailState } from '../bloc/cashback_detail_state';
import { DetailHeader } from '../components/detail_header';
import { CashbackDetailTile } from '../components/detail_tile';

export interface CashbackDetailViewProps {
  readonly date: DateTimeValue;
  /**
   * Lets a caller supply its own bloc; `newBloc` is the default.
   */
  readonly createBloc?: () => CashbackDetailBloc;
}

const newBloc = () => new CashbackDetailBloc();

/** "Cashback recebido": what earned cashback on one statement day. */
export function CashbackDetailView({ date, createBloc = newBloc }: CashbackDetailViewProps): ReactNode {
  const colors = useAppColors();
  const entry = useRouteEntry();
  // Closes over `date`, so the first load and a retry ask for the day given in the props.
  const load = (bloc: CashbackDetailBloc) => {
    bloc.add(new CashbackStatementDetailsChangeEvent(date));
  };
  const bloc = useBloc(createBloc, load);
  // Null means that no status change has been heard yet, which is distinct from the bloc's own
  // "inert".
  const [shown, setShown] = useState<CashbackDetailState | null>(null);

  // States that keep the status of the one before are skipped, so new details reach the screen
  // only together with a status change.
  useBlocListener(
    bloc,
    (state) => {
      setShown(state);
    },
    (previous, next) => previous.status !== next.status,
  );

  const status = shown?.status ?? null;
  const details = shown?.cashbackStatementDetails ?? null;
  const body = (): ReactNode => {
    // Nothing is drawn before the first status change; after that "inert" and "loading" share the
    // spinner.
    switch (status) {
      case null:
        return null;
      case 'inert':
      case 'loading':
        return (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        );
      case 'failure':
        // The text is the fixed communication failure title, whatever `statusMessage` holds.
        return (
          <MessageErrorWithTryAgain
            message={communicationFailureTitle}
            onRetry={() => {
              load(bloc);
            }}
          />
        );
      case 'loaded':
        return <CashbackDetailTile details={details} />;
    }
  };

  // The summary panel exists only once the day is loaded; in the other statuses `undefined` leaves
  // the app bar without a bottom part. Its content is aligned to the lower edge, 16 pixels above
  // the rounded corners.
  const panel =
    status === 'loaded' ? (
      <Box
        sx={{
          height: 160,
          bgcolor: '#ffffff',
          borderBottomLeftRadius: 16,
          borderBottomRightRadius: 16,
          boxShadow: `0 4px 10px ${ColorsHelpers.toCss(colors.primaryPallete[200])}`,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pb: '16px',
          boxSizing: 'border-box',
        }}
      >
        <DetailHeader details={details} />
      </Box>
    ) : undefined;

  return (
    <AppPopScope
      onBack={() => {
        // Closes the entry read from the route context, so the call names this screen rather than
        // whichever is on top, and then answers false to AppPopScope.
        AppRoutes.closeModal(entry);
        return false;
      }}
    >
      <ScaffoldPage screen="CashbackDetailView" title="Cashback recebido" canGoBack fullHeight={false} appBarBottom={panel}>
        {body()}
      </ScaffoldPage>
    </AppPopScope>
  );
}
