import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CardLimitView } from './view/card_limit_view';

/** The "/card-limit" route: the signed-in shopper's card limit. */
export function CardLimitScreen(): ReactNode {
  return (
    <Box data-screen="CardLimitScreen">
      <CardLimitView />
    </Box>
  );
}
