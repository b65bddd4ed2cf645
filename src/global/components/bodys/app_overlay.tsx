import type { ReactNode } from 'react';
import { Box, Fade, Slide } from '@mui/material';
import { AppRoutes } from '@/app_routes';

export const overlayTransitionMs = 200;
export const overlayEasing = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
export const overlayBarrierColor = 'rgba(0, 0, 0, 0.5)';

/** A page that slides in from the right edge over a half-black barrier as it appears. */
export function AppOverlayFrame({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal }}>
      <Fade in appear timeout={overlayTransitionMs}>
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundColor: overlayBarrierColor }} />
      </Fade>
      <Slide in appear direction="left" timeout={overlayTransitionMs} easing={overlayEasing}>
        <Box role="dialog" aria-modal sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}>
          {children}
        </Box>
      </Slide>
    </Box>
  );
}

/**
 * The base of slide-in modal pages: a page gives its content and its route name, which
 * page-change reports use. `show` settles with the value the page is popped with.
 */
export abstract class AppOverlay<T = unknown> {
  abstract get routeName(): string;

  abstract buildPage(): ReactNode;

  show(): Promise<T | undefined> {
    return AppRoutes.pushPage<T>(() => <AppOverlayFrame>{this.buildPage()}</AppOverlayFrame>, { name: this.routeName });
  }
}
