/*
 * Shows the full list of prizes as a page of its own, opened from the prize pager. It receives the
 * prizes as a prop and loads nothing itself. Going back pops the page off the navigation.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { PrizeRoulettes } from '@/models/campaign_wheel';
import { PrizeListTile } from './prize_list_tile';
import { prizeListTitle } from './prize_list_texts';

/** The page "Prêmios": every prize, one under the other. */
export function PrizeDetailList({ prizes }: { readonly prizes: readonly PrizeRoulettes[] }): ReactNode {
  // Each tile gets its `position` from the prize, not from the index, so the badge keeps its
  // slice's colour whatever the order of the list. The height of 300 is given because this column
  // has no fixed height for a tile's default of 100% to fill.
  return (
    <Box data-screen="PrizeDetailList" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TitleAppBar
        title="Prêmios"
        onBack={() => {
          AppRoutes.pop();
        }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ border: '1px solid #e0e0e0', borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 2, backgroundColor: '#ffffff' }}>
          <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 700 }}>
            {prizeListTitle}
          </Typography>
          {prizes.map((prize, index) => (
            <PrizeListTile key={index} prize={prize} position={prize.position} height={300} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
