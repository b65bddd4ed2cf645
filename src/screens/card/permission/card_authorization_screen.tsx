/*
 * Wraps the permission view in a box whose data-screen attribute names the screen in the markup.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CardAuthorizationView } from './view/card_authorization_view';

/** The "/card-permission" route. */
export function CardAuthorizationScreen(): ReactNode {
  return (
    <Box data-screen="CardAuthorizationScreen">
      <CardAuthorizationView />
    </Box>
  );
}
