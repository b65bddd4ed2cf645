import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CardFinishView } from './view/card_finish_view';

/** The "/card-finish" route: the new-limit request's confirmation. */
export function CardFinishScreen(): ReactNode {
  return (
    <Box data-screen="CardFinishScreen">
      <CardFinishView />
    </Box>
  );
}
