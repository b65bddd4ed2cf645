/*
 * Reads the shared terms bloc and draws the summary's title and description. Until the summary is
 * there, both texts are empty.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useTermBloc } from '../bloc/term_bloc_context';
import type { TermState } from '../bloc/term_state';

/**
 * Gives null for any other status, so a summary from an earlier load is hidden while loading or
 * after a failure.
 */
const selectMain = (state: TermState) => (state.status === 'initalized' ? state.main : null);

/** The program's summary above the list: its title as a heading, its description below. */
export function TermSummary(): ReactNode {
  const main = useBlocSelector(useTermBloc(), selectMain);
  return (
    <Box sx={{ px: 3, pt: 3, pb: 2 }}>
      <Typography variant="titleLarge" component="h2" sx={{ mb: 1 }}>
        {main?.title ?? ''}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
        {main?.description ?? ''}
      </Typography>
    </Box>
  );
}
