/*
 * Shows the given terms on a page of their own; `pre-line` keeps their line breaks and collapses
 * runs of blanks. Going back closes the page through the function from useCloseModal, and the
 * handler answers false once it has done so.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { AppPopScope } from '@/global/components/pop_scope';
import { useCloseModal } from '@/global/navigation/route_context';

/** The privacy terms of the contact form, whole, as plain text. */
export function TermoInfo({ text }: { readonly text: string }): ReactNode {
  const close = useCloseModal();
  return (
    <AppPopScope
      onBack={() => {
        close();
        return false;
      }}
    >
      <ScaffoldPage screen="TermoInfo" title="Termo de privacidade" canGoBack>
        <Box sx={{ p: 2 }}>
          <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'justify', whiteSpace: 'pre-line' }}>
            {text}
          </Typography>
        </Box>
      </ScaffoldPage>
    </AppPopScope>
  );
}
