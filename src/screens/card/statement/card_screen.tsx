import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CardView } from './view/card_view';

export interface CardScreenProps {
  readonly accountId: string;
  readonly period: string | null;
}

/** The "/card/:accountId" route: one card account's statement, of the current invoice or of a period. */
export function CardScreen({ accountId, period }: CardScreenProps): ReactNode {
  return (
    <Box data-screen="CardScreen">
      <CardView accountId={accountId} period={period} />
    </Box>
  );
}
