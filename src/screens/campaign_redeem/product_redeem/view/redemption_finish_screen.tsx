/*
 * Submits the redemption when its bloc is created and shows one body for each kind of outcome.
 * While it runs there are only progress words; a refusal offers just the way back, a failure also
 * a retry, and an unconfirmed outcome the statement instead of a retry. Leaving the page depends
 * on the outcome: ordinary exits close this page alone, while a success or a doubtful result also
 * closes the product page beneath, so that the balance is read again.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { failureRed, MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { FinishView } from '@/global/components/views/finish_view';
import { AppPopScope } from '@/global/components/pop_scope';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { RouteEntry } from '@/global/navigation/navigator_store';
import { useRouteEntry } from '@/global/navigation/route_context';
import type { CampaignRedeem } from '@/models/campaign_redeem';
import { openStatement } from '../../components/open_statement';
import { CampaignRedemptionProductBloc } from '../bloc/redemption/campaign_redemption_product_bloc';
import { SubmitCampaignRedemptionProductEventEvent } from '../bloc/redemption/campaign_redemption_product_events';
import { isRedeeming } from '../bloc/redemption/campaign_redemption_product_state';

export interface RedemptionFinishScreenProps {
  readonly productId: number;
  /** The product's campaign, whose statement follows the redemption. */
  readonly campaignId: number;
  /**
   * Passed on to the statement; null when the product was opened without a catalogue.
   */
  readonly catalogue: CampaignRedeem | null;
  /** The product's page, closed with true after a redemption. */
  readonly productPage: RouteEntry;
  readonly createBloc?: () => CampaignRedemptionProductBloc;
}

const newBloc = () => new CampaignRedemptionProductBloc();
const red = ColorsHelpers.toCss(failureRed);

/** Runs the redemption as soon as it opens, with its stage words; on success the statement opens. */
export function RedemptionFinishScreen({ productId, campaignId, catalogue, productPage, createBloc = newBloc }: RedemptionFinishScreenProps): ReactNode {
  const entry = useRouteEntry();
  // Submitting belongs to the bloc's creation and not to rendering, so a re-render does not send
  // the redemption again.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new SubmitCampaignRedemptionProductEventEvent(productId));
  });
  const state = useBlocSelector(bloc, (current) => current);
  // Serves both the "Voltar" button and the back handler of `AppPopScope`. It reads `bloc.state`
  // when called, so it acts on the latest status and not on the one last rendered.
  const close = (): boolean => {
    // After an unconfirmed redemption the product page goes too, and the catalogue below reads
    // the balance again.
    if (bloc.state.status === 'unconfirmed') AppRoutes.closeModal(productPage, true);
    else AppRoutes.closeModal(entry);
    return false;
  };
  // Receives the product's id after a success and 0 when the redemption could not be confirmed.
  const showStatement = (idRedeem: number) => {
    // The catalogue below reloads on true; the statement goes on top of it.
    AppRoutes.closeModal(productPage, true);
    openStatement(idRedeem, campaignId, catalogue);
  };

  // The condition looks at the change into `success`, so later states with the same status would
  // not open the statement a second time.
  useBlocListener(
    bloc,
    () => {
      showStatement(productId);
    },
    (previous, next) => previous.status !== 'success' && next.status === 'success',
  );

  // Shared by the three bodies that follow a finished attempt; the progress body shows no such
  // button.
  const back = (
    <Button fullWidth variant="text" onClick={close} sx={{ color: red, textTransform: 'none', fontSize: 16 }}>
      Voltar
    </Button>
  );

  let body: ReactNode;
  // `success` keeps the progress view while the listener changes pages. Without it, that status
  // would fall through to the last branch and flash an error.
  if (isRedeeming(state.status) || state.status === 'success') {
    body = <FinishView title={state.statusMessage} message={state.message} progress />;
  } else if (state.status === 'unconfirmed') {
    // No "Tentar Novamente": the same request could take the points twice.
    body = (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3 }}>
        <Typography variant="titleMedium" component="p" sx={{ textAlign: 'center' }}>
          {state.statusMessage}
        </Typography>
        {campaignId > 0 && (
          <Button
            variant="contained"
            onClick={() => {
              // The exchange is unproven, so the statement opens for the campaign without pointing
              // to this product.
              showStatement(0);
            }}
            sx={{ textTransform: 'none', fontSize: 16 }}
          >
            Ver extrato
          </Button>
        )}
        {back}
      </Box>
    );
  } else if (state.status === 'canceled') {
    // A refusal gets no retry button, only its message and the way back.
    body = (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3 }}>
        <Typography variant="titleMedium" component="p" sx={{ color: red, textAlign: 'center' }}>
          {state.statusMessage}
        </Typography>
        {back}
      </Box>
    );
  } else {
    // Only `failure` is left here. The redemption is known not to have gone through, so repeating
    // it is offered.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <MessageErrorWithTryAgain
          message={state.statusMessage}
          onRetry={() => {
            // Reuses the same bloc, so the retry runs through the staged words again, with 3 s
            // before the new request.
            bloc.add(new SubmitCampaignRedemptionProductEventEvent(productId));
          }}
        />
        {back}
      </Box>
    );
  }

  // The centred area is at least the screen height less both paddings and 200, and never below 0:
  // a height of 800 with paddings of 24 and 16 gives 560px.
  return (
    <AppPopScope onBack={close}>
      <Box data-screen="RedemptionFinishScreen" sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'background.default' }}>
        <Box
          sx={{
            minHeight: `${String(Math.max(MediaHelpers.height - MediaHelpers.padTop - MediaHelpers.padBottom - 200, 0))}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            pt: '100px',
          }}
        >
          {body}
        </Box>
      </Box>
    </AppPopScope>
  );
}
