import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { NotificationsView } from './view/notifications_view';

/** The route "/notifications": the notifications page as the whole page. */
export function NotificationsScreen(): ReactNode {
  return (
    <Box data-screen="NotificationsScreen">
      <NotificationsView />
    </Box>
  );
}
