/*
 * Loads one product and shows its details with a button that starts the exchange. The view creates
 * the bloc and queues the fetch, and the inner component picks loading, failure or details from
 * the bloc's status. A tap on an enabled button opens the popup; a confirmation pushes the
 * redemption page, which receives this page's route entry so that it can close it later. The
 * catalogue is optional and travels down to each step, because it supplies the point name and the
 * campaign.
 */
import { useRef, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import type { RouteEntry } from '@/global/navigation/navigator_store';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import type { CampaignRedeem, CampaignRedeemProduct } from '@/models/campaign_redeem';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { formatPoints, pointName } from '../../components/point_wording';
import { ProductTileVoucher } from '../../components/product_tile_voucher';
import { RedeemPage, RedeemStatusPage } from '../../components/redeem_page';
import { CampaignRedeemProductBloc } from '../bloc/product/campaign_redeem_product_bloc';
import { CampaignRedeemProductBlocProvider, useCampaignRedeemProductBloc } from '../bloc/product/campaign_redeem_product_bloc_context';
import { FetchCampaignRedeemProductInitEvent } from '../bloc/product/campaign_redeem_product_events';
import { PopupProductModal } from '../components/popup_product_modal';
import { productAction } from '../components/product_action';
import { RedemptionFinishScreen } from './redemption_finish_screen';

const screenName = 'CampaignRedeemProductView';
const title = 'Produto';

export interface CampaignRedeemProductViewProps {
  readonly id: number;
  /**
   * Left out or null when the product is opened by its route; the campaign id then comes from the
   * product itself.
   */
  readonly catalogue?: CampaignRedeem | null;
  readonly createBloc?: () => CampaignRedeemProductBloc;
}

/**
 * Kept outside the component so that the default is the same function on every render.
 */
const newBloc = () => new CampaignRedeemProductBloc();

/** A product of the points catalogue, with the button that exchanges points for it. */
export function CampaignRedeemProductView({ id, catalogue = null, createBloc = newBloc }: CampaignRedeemProductViewProps): ReactNode {
  // The fetch is queued as part of creating the bloc, so the page needs no separate effect to
  // start loading.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchCampaignRedeemProductInitEvent(id));
  });
  return (
    <CampaignRedeemProductBlocProvider bloc={bloc}>
      <Produtct id={id} catalogue={catalogue} />
    </CampaignRedeemProductBlocProvider>
  );
}

/** Confirms in the popup, then runs the redemption on its own page over the product's. */
async function confirmRedemption(product: CampaignRedeemProduct, catalogue: CampaignRedeem | null, productPage: RouteEntry): Promise<void> {
  // The popup's buttons end the dialog through `close`, and the value passed there is what the
  // `await` returns.
  const confirmed = await AppRoutes.showDialog<boolean>((close) => (
    <PopupProductModal product={product} catalogue={catalogue} onConfirm={() => { close(true); }} onCancel={() => { close(false); }} />
  ));
  // Anything but an explicit `true` stops here, so no redemption starts from a cancelled dialog or
  // one closed without a value.
  if (confirmed !== true) return;
  // Not awaited: this function ends once the page is pushed, which frees the caller to allow
  // another confirmation. The catalogue's campaign takes precedence over the product's own, which
  // serves when there is no catalogue.
  void AppRoutes.pushPage(() => <RedemptionFinishScreen productId={product.id} campaignId={catalogue?.campaignId ?? product.campaignId} catalogue={catalogue} productPage={productPage} />, {
    name: 'RedemptionFinishScreen',
  });
}

function Produtct({ id, catalogue }: { readonly id: number; readonly catalogue: CampaignRedeem | null }): ReactNode {
  const bloc = useCampaignRedeemProductBloc();
  // Only the status is selected for re-rendering; the message and the product are read from
  // `bloc.state` in the branches below.
  const status = useBlocSelector(bloc, (state) => state.status);
  // The route entry of this product page. The redemption page closes it with `true` after an
  // exchange, which tells the page below to reload.
  const entry = useRouteEntry();
  // One confirmation at a time: a second tap before it opens would open another.
  const confirming = useRef(false);
  const confirm = (product: CampaignRedeemProduct) => {
    if (confirming.current) return;
    // A ref changes at once, whereas a state value would still be the old one for a second tap
    // handled before the next render.
    confirming.current = true;
    // `finally` frees the button after a confirmation, a cancellation or an error alike; without
    // it one failed dialog would block the button for as long as the page lives.
    void confirmRedemption(product, catalogue, entry).finally(() => {
      confirming.current = false;
    });
  };
  switch (status) {
    // `inert` is shown like `loading`, since the fetch is already queued when the page first
    // renders.
    case 'inert':
    case 'loading':
      return <RedeemStatusPage screen={screenName} title={title} />;
    case 'failure':
      return (
        <RedeemStatusPage
          screen={screenName}
          title={title}
          failure={{
            message: bloc.state.statusMessage,
            // Sends the same event as the first load, so a retry goes through the same states.
            onRetry: () => {
              bloc.add(new FetchCampaignRedeemProductInitEvent(id));
            },
          }}
        />
      );
    case 'loaded': {
      const product = bloc.state.campaingRedeeemProduct;
      // The field is nullable whatever the status, so this check is what lets the code below use
      // the product.
      if (product === null) return null;
      return (
        <RedeemPage screen={screenName} title={title}>
          <ProductDetails product={product} catalogue={catalogue} />
          <ActionButton product={product} catalogue={catalogue} onConfirm={() => { confirm(product); }} />
        </RedeemPage>
      );
    }
  }
}

function ProductDetails({ product, catalogue }: { readonly product: CampaignRedeemProduct; readonly catalogue: CampaignRedeem | null }): ReactNode {
  // Used for both the band and the photo, so that the image fills the band's height without
  // overflowing it.
  const bandHeight = MediaHelpers.percentHeight(30);
  const heading = (text: string) => (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mt: 2 }}>
      {text}
    </Typography>
  );
  // One code is enough for the section. With only an EAN, both lines appear and the product code's
  // line has nothing after its caption.
  const hasCodes = product.codeEna !== null || product.coderp !== null;
  return (
    <Box sx={{ flex: 1 }}>
      <Box sx={{ width: '100%', height: bandHeight, bgcolor: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {product.voucherDescription === null ? (
          <CachedImage imageUri={product.image ?? ''} height={bandHeight} fit="contain" alt={product.name} />
        ) : (
          <ProductTileVoucher image={product.image} text={product.voucherDescription} compact={false} />
        )}
      </Box>
      <Box sx={{ px: '15px', py: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {product.name}
        </Typography>
        <Typography component="p" sx={{ fontWeight: 700, fontSize: 16, mt: 1 }}>
          {`${formatPoints(product.points)} ${catalogue?.namePoint ?? ' pontos'}`}
        </Typography>
        {product.description !== null && (
          <>
            {heading('Descrição')}
            <Typography component="p">{product.description}</Typography>
          </>
        )}
        {hasCodes && (
          <>
            {heading('Especificações')}
            <Typography component="p">{`Código do produto: ${product.coderp ?? ''}`}</Typography>
            <Typography component="p">{`Código EAN: ${product.codeEna ?? ''}`}</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

interface ActionButtonProps {
  readonly product: CampaignRedeemProduct;
  readonly catalogue: CampaignRedeem | null;
  /**
   * Called only while the action is enabled; the popup and the guard against double taps belong to
   * the parent.
   */
  readonly onConfirm: () => void;
}

function ActionButton({ product, catalogue, onConfirm }: ActionButtonProps): ReactNode {
  const colors = useAppColors();
  // The membership is asked again on each render. A pending member keeps the "Trocar ..." label of
  // an exchangeable product, but the button is grey.
  const action = productAction(product, pointName(catalogue), AuthUserRepository.instance.userIsBlock());
  return (
    <Box sx={{ position: 'sticky', bottom: 0, p: '10px 15px', bgcolor: 'background.default' }}>
      <ButtonBase
        aria-disabled={!action.enabled}
        onClick={() => {
          // `aria-disabled` only announces and styles the state, and clicks still arrive here, so
          // this check is what makes a grey button do nothing.
          if (action.enabled) onConfirm();
        }}
        sx={{
          width: '100%',
          height: 70,
          borderRadius: '15px',
          px: 2,
          fontFamily: 'inherit',
          fontSize: 16,
          fontWeight: 700,
          textAlign: 'center',
          bgcolor: ColorsHelpers.toCss(action.enabled ? colors.primaryPallete.main : colors.normalPallete[100]),
          color: action.enabled ? '#ffffff' : ColorsHelpers.toCss(colors.normalPallete[500]),
          cursor: action.enabled ? 'pointer' : 'default',
        }}
      >
        {action.label}
      </ButtonBase>
    </Box>
  );
}
