import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { NotificationsManagerView } from './view/notifications_manager_view';

/** The route "/notifications/manager": the settings of the promotion notifications as the whole page. */
export function NotificationsManagerScreen(): ReactNode {
  return (
    <Box data-screen="NotificationsManagerScreen">
      <NotificationsManagerView />
    </Box>
  );
}
