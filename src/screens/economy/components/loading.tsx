/*
 * Centres a labelled spinner in the space its parent leaves, at least 80 pixels high.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

export function LoadingEconomyComponent(): ReactNode {
  return (
    <Box sx={{ flex: 1, minHeight: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}
