import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** Points offers have no title of their own; the empty text keeps the card's spacing. */
export function TitlePoints(): ReactNode {
  return <Box component="p" data-piece="title" sx={{ margin: 0 }} />;
}
