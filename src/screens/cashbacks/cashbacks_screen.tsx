import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CashbackView } from './view/cashback_view';

/** The "/cashbacks" route: the statement on its own page; back pops it. */
export function CashbacksScreen(): ReactNode {
  return (
    <Box data-screen="CashbacksScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CashbackView pushedAsRoute />
    </Box>
  );
}
