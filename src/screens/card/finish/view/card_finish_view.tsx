/*
 * Shows the confirmation of a new-limit request with a progress indicator and closes it on a
 * timer. The closing goes through closePage, so a confirmation opened as the first page leads to
 * the home page.
 */
import { useEffect, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { FinishView } from '@/global/components/views/finish_view';
import { useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { clock } from '@/platform/clock';
import { closePage } from '../../card_navigation';

export const cardFinishTitle = 'Sua solicitação de novo \n limite máximo foi \n enviada e será analisada.';
export const autoPopDelayMs = 3_000;

/** The new-limit request was sent: the page closes by itself after 3 s; back does nothing. */
export function CardFinishView(): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();

  useEffect(() => {
    const autoPopTimer = clock.setTimeout(() => {
      closePage(navigator, entry);
    }, autoPopDelayMs);
    return () => {
      // Without this the timer would outlive a page closed early and run closePage for an entry
      // that has already left.
      clock.clearTimeout(autoPopTimer);
    };
  }, [navigator, entry]);

  return (
    <Box data-screen="CardFinishView" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', px: '24px', bgcolor: 'background.default' }}>
      <FinishView title={cardFinishTitle} message="" progress />
    </Box>
  );
}
