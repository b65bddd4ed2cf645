/*
 * Gives the password view a column of the full viewport height; the bloc is created further down,
 * in the view itself.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CashbackPasswordView } from './view/cashback_password_view';

/** The "/cashback_password" route. */
export function CashbackPasswordScreen(): ReactNode {
  return (
    <Box data-screen="CashbackPasswordScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CashbackPasswordView />
    </Box>
  );
}
