/*
 * Shows the shopper's coupon total and, when something is still missing for the next coupon, a
 * ring chart beside the amount. The wording comes from infoCouponTexts, while the ring takes its
 * raw numbers from the same state.detail. The chart's code is loaded on demand.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { css, fontSize, primaryTextShade } from '../../components/campaign_texts';
import type { CampaignCouponsState } from '../bloc/coupons/campaign_coupons_state';
import { loadCouponPieChart } from './coupon_pie_chart';
import { infoCouponTexts } from './coupon_texts';

/**
 * Kept at module level so the lazy component has one identity. Created inside InfoCoupon, it would
 * be a new type on each render, and React would remount the chart.
 */
const CouponPieChart = lazy(loadCouponPieChart);

/** The coupons header: how many the shopper has and, with the ring, what is still missing for the next one. */
export function InfoCoupon({ state }: { readonly state: CampaignCouponsState }): ReactNode {
  const colors = useAppColors();
  const texts = infoCouponTexts(state.detail);
  // Without texts the whole header disappears. This return has to stay below useAppColors, since
  // hooks must run in the same order on each render.
  if (texts === null) return null;
  const primary = css(colors.primaryPallete[primaryTextShade]);
  const normal = css(colors.normalPallete.main);
  // A null remaining hides both ring and caption and leaves the total. The fixed 100px box holds
  // the ring's place while its chunk loads, because the Suspense fallback draws nothing.
  return (
    <Box data-piece="info-coupon" sx={{ padding: '16px 16px 8px' }}>
      <Typography component="p" sx={{ textAlign: 'center', fontSize: fontSize(16), color: normal }}>
        Você já tem{' '}
        <Box component="strong" sx={{ color: primary }}>
          {texts.total}
        </Box>
        {texts.kind}
      </Typography>
      <Box sx={{ height: `${MediaHelpers.percentHeight(2)}px` }} />
      {texts.remaining !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px' }}>
          <Box sx={{ width: '100px', height: '100px', flexShrink: 0 }}>
            <Suspense fallback={null}>
              <CouponPieChart
                balance={state.detail?.balance ?? 0}
                remaining={state.detail?.remainingAmount ?? 0}
                balanceColor={css(colors.primaryPallete[400])}
                remainingColor={css(colors.normalPallete[100])}
              />
            </Suspense>
          </Box>
          <Typography component="p" sx={{ width: `${MediaHelpers.percentWidth(60)}px`, fontSize: fontSize(14), color: normal, whiteSpace: 'pre-line' }}>
            {'Faltam apenas \n'}
            <Box component="strong" sx={{ fontSize: fontSize(19), color: primary }}>
              {texts.remaining.amount}
            </Box>
            {`\n${texts.remaining.next}`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
