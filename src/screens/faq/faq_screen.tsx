import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { FaqView } from './view/faq_view';

/** The route "/faq": the questions and answers as the whole page. */
export function FaqScreen(): ReactNode {
  return (
    <Box data-screen="FaqScreen">
      <FaqView />
    </Box>
  );
}
