import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { StoreView } from '@/global/components/stores/view/store_view';

/** The "/stores" route: the store lists on a page of their own, for browsing. */
export function StoresScreen(): ReactNode {
  return (
    <Box data-screen="StoresScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <StoreView />
    </Box>
  );
}
