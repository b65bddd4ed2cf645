import { lazy, Suspense, type ReactNode } from 'react';
import { Box, Divider } from '@mui/material';
import type { Store } from '@/models/store';

// The map and its library load with the first card that opens its details, side by side: the
// library is a chunk of its own.
const MapView = lazy(async () => {
  const [{ MapView: view }] = await Promise.all([import('./map_view'), import('@/global/components/map/map_library')]);
  return { default: view };
});

export const mapZoom = { initial: 16, min: 13, max: 25 } as const;

/** Under a divider, the store's map, full width and 350 px high. */
export function DetailStore({ store }: { readonly store: Store }): ReactNode {
  return (
    <Box>
      <Divider />
      <Suspense fallback={<Box sx={{ width: '100%', height: 350, bgcolor: '#e0e0e0' }} />}>
        <MapView store={store} initialZoom={mapZoom.initial} minZoom={mapZoom.min} maxZoom={mapZoom.max} />
      </Suspense>
    </Box>
  );
}
