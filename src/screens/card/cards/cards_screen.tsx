import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CardsView } from './view/cards_view';

/** The "/cards" route: the cards list on its own page. */
export function CardsScreen(): ReactNode {
  return (
    <Box data-screen="CardsScreen">
      <CardsView />
    </Box>
  );
}
