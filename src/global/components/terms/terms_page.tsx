import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';

export interface TermsPageProps {
  readonly title: string;
  /** Shows the app bar's back arrow, which acts as the back key. */
  readonly canGoBack: boolean;
  /** Fills the screen's height; off inside a page that has bars of its own. */
  readonly fullHeight?: boolean;
  readonly children: ReactNode;
}

/** A page of the terms: the app bar with its title above the body, which fills the rest. */
export function TermsPage({ title, canGoBack, fullHeight = true, children }: TermsPageProps): ReactNode {
  return (
    <Box sx={{ height: fullHeight ? '100dvh' : '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleAppBar title={title} canGoBack={canGoBack} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
