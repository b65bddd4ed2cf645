/*
 * Loads the details of one redemption and shows them in a sheet, with a spinner while waiting and
 * a retry on failure. The sheet owns its bloc: creating it queues the first fetch, and the bloc's
 * status then decides which body is drawn. The sheet does not close itself; it calls the `onClose`
 * it was given, and whoever opened it takes it away.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { CampaignRedeemProductRedeemedDetail } from '@/models/campaign_redeem';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { ProductTileVoucher } from '../../components/product_tile_voucher';
import { communicationFailure } from '../../components/redeem_texts';
import { CampaignRedeemProductRedeemedDetailBloc } from '../bloc/redeemed_detail/campaign_redeem_product_redeemed_detail_bloc';
import { FetchCampaignRedeemProductRedeemedDetailInitEvent } from '../bloc/redeemed_detail/campaign_redeem_product_redeemed_detail_events';

/**
 * `redeemId` is used for the first fetch and for each retry. `createBloc` lets a caller supply a
 * bloc with other dependencies.
 */
export interface ModalBottomSheetProductRedeemedProps {
  readonly redeemId: number;
  readonly onClose: () => void;
  readonly createBloc?: () => CampaignRedeemProductRedeemedDetailBloc;
}

/**
 * Kept at module level so the default factory is the same function on every render.
 */
const newBloc = () => new CampaignRedeemProductRedeemedDetailBloc();

/** The sheet that tells how to collect the product just redeemed. */
export function ModalBottomSheetProductRedeemed({ redeemId, onClose, createBloc = newBloc }: ModalBottomSheetProductRedeemedProps): ReactNode {
  // The fetch is queued in the creation callback rather than in the render body, where each render
  // would queue another one.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchCampaignRedeemProductRedeemedDetailInitEvent(redeemId));
  });
  // Only the status is selected; the message and the detail are read from `bloc.state` while
  // rendering. They must therefore be emitted together with the status they belong to, or the
  // sheet may keep showing older values.
  const status = useBlocSelector(bloc, (state) => state.status);
  let body: ReactNode;
  switch (status) {
    // 'inert' is the state before the fetch is taken up; it shares the spinner so the sheet does
    // not open blank.
    case 'inert':
    case 'loading':
      body = (
        <Box sx={{ py: 6, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      );
      break;
    case 'failure':
      // Both null and '' count as no message and give way to the general communication text. A
      // plain `??` would let '' through and show an empty error.
      body = (
        <MessageErrorWithTryAgain
          message={bloc.state.statusMessage === null || bloc.state.statusMessage === '' ? communicationFailure : bloc.state.statusMessage}
          onRetry={() => {
            // The same event as at creation, so a retry goes through the whole load again.
            bloc.add(new FetchCampaignRedeemProductRedeemedDetailInitEvent(redeemId));
          }}
        />
      );
      break;
    case 'loaded':
      // A load can end without a detail; the sheet's body is then empty, and the button goes with
      // it because it sits in the same branch.
      body = bloc.state.campaingRedeeemProductRedeemedDetail === null ? null : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <BodyModalProductRedeemed detail={bloc.state.campaingRedeeemProductRedeemedDetail} />
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
            <Button variant="contained" onClick={onClose} sx={{ width: 190, height: 40, borderRadius: '20px', textTransform: 'none', fontWeight: 700 }}>
              Entendi
            </Button>
          </Box>
        </Box>
      );
      break;
  }
  return (
    <Box data-testid="product-redeemed-sheet" sx={{ p: '15px', maxHeight: '80vh', overflowY: 'auto', borderRadius: '30px 30px 0 0' }}>
      {body}
    </Box>
  );
}

/**
 * The voucher text decides the picture: null shows the product's image, while any string, even an
 * empty one, shows the voucher tile. The other texts fall back to '', so their headings and
 * paragraphs stay in place when the back-end leaves them out. The frame clips its content because
 * the image is given a height of its own.
 */
function BodyModalProductRedeemed({ detail }: { readonly detail: CampaignRedeemProductRedeemedDetail }): ReactNode {
  const colors = useAppColors();
  return (
    <>
      <Box
        sx={{
          height: MediaHelpers.bHeight(18),
          border: `1px solid ${ColorsHelpers.toCss(colors.primaryPallete[100])}`,
          borderRadius: '30px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {detail.voucherDescription === null ? (
          <CachedImage imageUri={detail.image ?? ''} height={MediaHelpers.percentHeight(30)} fit="contain" alt="" />
        ) : (
          <ProductTileVoucher image={detail.image} text={detail.voucherDescription} compact />
        )}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        {detail.name ?? ''}
      </Typography>
      <Typography component="p">{detail.description ?? ''}</Typography>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
        Como retirar
      </Typography>
      <Typography component="p">{detail.howToUse ?? ''}</Typography>
    </>
  );
}
