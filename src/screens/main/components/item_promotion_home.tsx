/*
 * Draws a promotion's image banner and sends a tap on it to the matching offer page. The component
 * passes its own props to tapItemPromotion, which records the tap first and then picks a route
 * from the two ids. Recorder and navigation are parameters with defaults, so the choice can be
 * exercised without the real router.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { ItemLayoutBanner } from '@/models/layouts';
import { bannerTapDependencies, type BannerTapDependencies } from '../home/banner_taps';
import { SectionBannerImage } from './banner_home';

export interface ItemPromotionHomeProps {
  readonly banner: ItemLayoutBanner;
  readonly itemId: string | null;
  readonly promotionId: string | null;
}

/** Records the tap, then opens the item of a promotion, or the promotions (with one chosen when known). */
export function tapItemPromotion(
  { banner, itemId, promotionId }: ItemPromotionHomeProps,
  dependencies: Pick<BannerTapDependencies, 'addBannerEvent'> = bannerTapDependencies,
  push: typeof AppRoutes.push = (path, options) => {
    AppRoutes.push(path, options);
  },
): void {
  // Recorded before the ids are looked at, so the tap counts whichever route follows.
  dependencies.addBannerEvent(banner, 'secundario');
  const hasPromotion = promotionId !== null && promotionId !== '';
  // Item "12" with promotion "5" opens that item and passes the promotion along; without the item,
  // the list opens with "5" chosen. If the promotion is null or '', the plain list opens even when
  // an item is known.
  if (itemId !== null && hasPromotion) push('/promotion/:id', { pathParams: { id: itemId }, queryParams: { idPromotion: promotionId } });
  else if (hasPromotion) push('/promotions', { queryParams: { idPromotion: promotionId } });
  else push('/promotions');
}

/** An image banner that opens the offers. */
export function ItemPromotionHome(props: ItemPromotionHomeProps): ReactNode {
  // Without a promotion id the trim removes the trailing space, leaving "Oferta".
  const label = `Oferta ${props.promotionId ?? ''}`.trim();
  return (
    <Box data-section="itemPromotion" data-banner-id={props.banner.id ?? undefined} sx={{ px: '2vw', my: 0.5 }}>
      <ButtonBase
        aria-label={label}
        onClick={() => {
          tapItemPromotion(props);
        }}
        sx={{ display: 'block', width: '100%', borderRadius: `${MediaHelpers.bWidth(4)}px`, overflow: 'hidden' }}
      >
        <SectionBannerImage banner={props.banner} label={label} />
      </ButtonBase>
    </Box>
  );
}
