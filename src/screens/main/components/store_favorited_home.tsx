/*
 * Shows the shopper's favourite store and lets them change it in a picker page. The effect
 * subscribes to the user repository and reloads the store at each notice; a signed-in shopper with
 * none gets a delayed offer of the picker. Both that timer and the header's action go through
 * changeStore, which admits one picker at a time. Refs hold what the async code must read at its
 * latest value: the open flag, the mounted flag and the timer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { StoreTile } from '@/global/components/stores/store_tile';
import { StoreView } from '@/global/components/stores/view/store_view';
import type { Store } from '@/models/store';
import { clock, type TimerHandle } from '@/platform/clock';
import { SubheaderHome } from './subheader_home';

export const pickerDelayMs = 1_000;

/** The picker page: the store lists in select mode, closed once a store is chosen. */
function StorePickerPage({ initialStore }: { readonly initialStore: Store | null }): ReactNode {
  const entry = useRouteEntry();
  return (
    <Box data-screen="StorePickerPage" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <StoreView
        selectMode
        initialStore={initialStore}
        onChange={() => {
          AppRoutes.closeModal(entry);
        }}
      />
    </Box>
  );
}

/**
 * The favourite store under "Loja Favorita", reloaded at every change of the user repository. A
 * signed-in shopper without one is offered the picker 1 s later; one picker at a time.
 */
export function StoreFavoriteHome(): ReactNode {
  const [store, setStore] = useState<Store | null>(null);
  const pickerOpen = useRef(false);
  const mounted = useRef(true);
  const pickerTimer = useRef<TimerHandle | undefined>(undefined);

  const changeStore = async (current: Store | null): Promise<void> => {
    if (pickerOpen.current) return;
    // Set before the await, so a second call made while the page is open returns at the check
    // above.
    pickerOpen.current = true;
    try {
      await AppRoutes.pushPage(() => <StorePickerPage initialStore={current} />, { name: '/stores/picker' });
    } finally {
      // In finally, so a push that rejects does not block the picker for good.
      pickerOpen.current = false;
    }
  };

  useEffect(() => {
    // Set again here because the cleanup sets it to false and React's strict mode runs an effect
    // twice in development.
    mounted.current = true;
    const repository = AuthUserRepository.instance;
    const loadStore = async (): Promise<void> => {
      let found: Store | null = null;
      // A signed-out shopper keeps found at null, which hides the section without offering the
      // picker.
      if (!repository.isNotAuthenticate) {
        found = await repository.getFavoriteStore();
        if (found === null) {
          // Several loads without a store inside one second leave a single timer, counted from the
          // last of them.
          clock.clearTimeout(pickerTimer.current);
          pickerTimer.current = clock.setTimeout(() => {
            // A load still pending at unmount can start this timer after the cleanup has run, so
            // the flag is checked here too.
            if (mounted.current) void changeStore(null);
          }, pickerDelayMs);
        }
      }
      if (mounted.current) setStore(found);
    };
    const listener = () => {
      void loadStore();
    };
    repository.addListener(listener);
    // Runs the first load by hand; the subscription only covers later changes.
    listener();
    return () => {
      mounted.current = false;
      clock.clearTimeout(pickerTimer.current);
      repository.removeListener(listener);
    };
  }, []);

  if (store === null) return null;
  return (
    <Box component="section" aria-label="Loja Favorita" data-section="storeFavorite">
      <SubheaderHome
        title="Loja Favorita"
        actionLabel="Altere sua loja"
        onAction={() => {
          void changeStore(store);
        }}
      />
      <StoreTile store={store} showFavoriteIcon readOnly />
    </Box>
  );
}
