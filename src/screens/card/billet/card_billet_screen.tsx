import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CardBilletView } from './view/card_billet_view';

export interface CardBilletScreenProps {
  /** The billet's address, handed over with the navigation. */
  readonly billet: string;
}

/** The "/card-billet" route: an invoice's billet. */
export function CardBilletScreen({ billet }: CardBilletScreenProps): ReactNode {
  return (
    <Box data-screen="CardBilletScreen">
      <CardBilletView billet={billet} />
    </Box>
  );
}
