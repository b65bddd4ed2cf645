import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { AppPopScope, type BackHandler } from '@/global/components/pop_scope';

export const cardPageTitle = 'Cartão';

export interface CardPageProps {
  /** "Cartão" when absent. */
  readonly title?: string;
  /** What the back button and the app bar's arrow do; without it the page has no arrow and leaves the back key alone. */
  readonly onBack?: BackHandler;
  /** Drawn under the app bar, outside the scrolling body. */
  readonly header?: ReactNode;
  /** Drawn at the bottom, outside the scrolling body. */
  readonly footer?: ReactNode;
  /** The body scrolls by itself; off when it holds scrolling pages of its own. */
  readonly scrolls?: boolean;
  readonly screen: string;
  readonly children: ReactNode;
}

/** A page of the store card: the app bar ("Cartão" unless told) with its back arrow, the body, and optional bars. */
export function CardPage({ title = cardPageTitle, onBack, header, footer, scrolls = true, screen, children }: CardPageProps): ReactNode {
  const page = (
    <Box
      data-screen={screen}
      sx={{ height: onBack === undefined ? '100%' : '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <TitleAppBar title={title} canGoBack={onBack !== undefined} elevation={0} />
      {header}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: scrolls ? 'auto' : 'hidden' }}>
        {children}
      </Box>
      {footer}
    </Box>
  );
  return onBack === undefined ? page : <AppPopScope onBack={onBack}>{page}</AppPopScope>;
}
