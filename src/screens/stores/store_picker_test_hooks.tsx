import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { registerTestHooks } from '@/platform/test_controls';
import { StoreView } from '@/global/components/stores/view/store_view';

/** The favourite-store picker as the home's card opens it: a page that closes on confirmation. */
function HomeStorePicker(): ReactNode {
  const entry = useRouteEntry();
  return (
    <Box data-screen="StorePickerPage" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <StoreView
        selectMode
        initialStore={AuthUserRepository.instance.favoriteStore}
        onChange={() => {
          AppRoutes.closeModal(entry);
        }}
      />
    </Box>
  );
}

/** `window.__clubeTest.hooks.storePicker`: opens the picker from a browser test. */
export function registerStorePickerTestHooks(): void {
  registerTestHooks('storePicker', {
    open: () => {
      void AppRoutes.pushPage(() => <HomeStorePicker />, { name: '/stores/picker' });
    },
    favoriteStoreId: () => AuthUserRepository.instance.favoriteStore?.id ?? null,
  });
}
