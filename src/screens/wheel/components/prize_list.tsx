/*
 * Shows the prizes one at a time in a card that scrolls sideways. Scrolling is left to the
 * browser, with CSS snapping; the component only works out from the scroll offset which prize is
 * in view and passes that to the indicator. The card's button opens the full list with the same
 * array.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Indicator } from '@/global/components/indicator_list';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { PrizeRoulettes } from '@/models/campaign_wheel';
import { PrizeDetailList } from './prize_detail_list';
import { PrizeListTile } from './prize_list_tile';
import { prizeListTitle } from './prize_list_texts';
import { WheelCard } from './wheel_card';

/** "Concorra aos prêmios": a pager of the prizes, with "Ver todos" for the whole list. */
export function PrizeList({ prizes }: { readonly prizes: readonly PrizeRoulettes[] }): ReactNode {
  const colors = useAppColors();
  // Follows the scroll position and does not drive it: setting it moves the indicator, not the
  // pager.
  const [index, setIndex] = useState(0);
  // Each prize is exactly as wide as the pager (`flex: '0 0 100%'`), and the index calculation
  // relies on that. A gap between prizes or a narrower page would make it drift.
  return (
    <WheelCard
      title={prizeListTitle}
      action={
        <ButtonBase
          onClick={() => void AppRoutes.pushPage(() => <PrizeDetailList prizes={prizes} />)}
          sx={{ px: 1, minHeight: 40, borderRadius: '8px' }}
        >
          <Typography variant="labelLarge" sx={{ fontWeight: 700, color: ColorsHelpers.toCss(colors.primaryPallete[700]) }}>
            Ver todos
          </Typography>
        </ButtonBase>
      }
    >
      <Box
        data-testid="prize-pager"
        // A scroller the keyboard can reach and scroll.
        role="group"
        aria-label={prizeListTitle}
        tabIndex={0}
        onScroll={(event) => {
          const pager = event.currentTarget;
          // Rounds to the nearest page: at a width of 300, an offset of 140 gives 0 and 160 gives
          // 1. A width of 0, as when the pager is not laid out, would divide by zero, so the index
          // is then left alone.
          if (pager.clientWidth > 0) setIndex(Math.round(pager.scrollLeft / pager.clientWidth));
        }}
        sx={{ height: 220, border: '1px solid #e0e0e0', borderRadius: '8px', display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {prizes.map((prize, i) => (
          <Box key={i} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', p: 0.5, boxSizing: 'border-box' }}>
            <PrizeListTile prize={prize} position={prize.position} />
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: 1 }}>
        <Indicator count={prizes.length} currentIndex={index} />
      </Box>
    </WheelCard>
  );
}
