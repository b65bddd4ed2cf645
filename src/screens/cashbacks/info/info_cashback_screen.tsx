/*
 * Fills the dynamic viewport height with a column on the theme's default background and leaves the
 * content to InfoCashbackView.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { InfoCashbackView } from './view/info_cashback_view';

/** The "/cashbacks/info" route. */
export function InfoCashbackScreen(): ReactNode {
  return (
    <Box data-screen="InfoCashbackScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <InfoCashbackView />
    </Box>
  );
}
