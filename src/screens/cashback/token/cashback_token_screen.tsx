/*
 * Route shell that gives CashbackTokenView a flex column of the full viewport height and passes it
 * no props, so the view builds its own bloc.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CashbackTokenView } from './view/cashback_token_view';

/** The "/cashback/token" route. */
export function CashbackTokenScreen(): ReactNode {
  return (
    <Box data-screen="CashbackTokenScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CashbackTokenView />
    </Box>
  );
}
