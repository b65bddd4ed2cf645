/*
 * Wraps the savings view in a box whose `data-screen` attribute names the screen.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { EconomyView } from './view/economy_view';

/** The "/economy" route. */
export function EconomyScreen(): ReactNode {
  return (
    <Box data-screen="EconomyScreen">
      <EconomyView />
    </Box>
  );
}
