import { useEffect, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { replaceEntry } from '../card_navigation';
import { CardBilletView } from './view/card_billet_view';

export interface CardBilletScreenProps {
  /** The billet's address, handed over with the navigation; null when none came (a reload). */
  readonly billet: string | null;
  /** The statement the billet came from, as the location names it. */
  readonly accountId?: string | null;
  readonly period?: string | null;
}

/** The "/card-billet" route: an invoice's billet. */
export function CardBilletScreen({ billet, accountId = null, period = null }: CardBilletScreenProps): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useEffect(() => {
    if (billet !== null) return;
    // Only the statement knows the address: back there, or to the cards when it is not named.
    if (accountId === null || accountId === '') replaceEntry(navigator, entry, '/cards');
    else {
      replaceEntry(navigator, entry, '/card/:accountId', {
        pathParams: { accountId },
        ...(period === null || period === '' ? {} : { queryParams: { period } }),
      });
    }
  }, [billet, accountId, period, navigator, entry]);
  if (billet === null) return null;
  return (
    <Box data-screen="CardBilletScreen">
      <CardBilletView billet={billet} />
    </Box>
  );
}
