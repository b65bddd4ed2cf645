import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { QueueView } from './view/queue_view';

function back(): boolean {
  // Going back keeps the place; only the leave button gives it up.
  if (AppRoutes.router.canPop()) AppRoutes.pop();
  else AppRoutes.go('/main');
  return false;
}

/** The "/queue" route: the butcher counter's queue. */
export function QueueScreen(): ReactNode {
  return (
    <AppPopScope onBack={back}>
      <Box data-screen="QueueScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <QueueView departament="acougue" onBack={back} />
      </Box>
    </AppPopScope>
  );
}
