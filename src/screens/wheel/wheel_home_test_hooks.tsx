import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { registerTestHooks } from '@/platform/test_controls';
import { WheelHome } from '@/global/components/wheel/wheel_home';

/** The wheel banner alone on a page, as the home shows it. */
function WheelHomePage({ imageUri }: { readonly imageUri: string }): ReactNode {
  return (
    <Box data-screen="WheelHomePage" sx={{ minHeight: '100dvh', pt: 2, bgcolor: 'background.default' }}>
      <WheelHome imageUri={imageUri} />
    </Box>
  );
}

/** `window.__clubeTest.hooks.wheelHome`: opens the home's wheel banner from a browser test. */
export function registerWheelHomeTestHooks(): void {
  registerTestHooks('wheelHome', {
    open: (imageUri = '') => {
      void AppRoutes.pushPage(() => <WheelHomePage imageUri={imageUri} />, { name: '/wheel/home' });
    },
  });
}
