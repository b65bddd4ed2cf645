/*
 * Draws a store's crowd level as a small panel of lights with a caption and the level's name
 * beside it. Sizes follow the height of the safe area, read anew at each render, and the whole
 * piece reacts to taps only when the owner passes a handler.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { CurrentCapacityStore, type Store } from '@/models/store';
import { capacityColors, storeTextColors } from './store_colors';

export interface CapacityStoreProps {
  readonly store: Store;
  readonly onTap?: () => void;
}

/** The crowd level: three lights, the store's own lit, and its name under "Lotação". */
export function CapacityStore({ store, onTap }: CapacityStoreProps): ReactNode {
  const colors = storeTextColors(useAppColors());
  // The two limits are separate: at a height of 530 the text is already large while the lights and
  // their panel are still small.
  const tall = MediaHelpers.hSafeArea > 550;
  const roomy = MediaHelpers.hSafeArea > 520;
  const level = store.capacity;
  // A null level equals no member of the list below, so all lights stay dim and only this label
  // explains why.
  const label = level === null ? 'Indisponível' : CurrentCapacityStore.jsonText(level);
  // Three lights must fit inside the panel's 4 px padding: 3 × 20 = 60 of 62 px when tall, 3 × 16
  // = 48 of 52 px otherwise.
  const radius = tall ? 10 : 8;
  return (
    <Box
      data-piece="capacity"
      onClick={
        onTap === undefined
          ? undefined
          : (event) => {
              // Keeps the tap from also reaching click handlers of an enclosing element.
              event.stopPropagation();
              onTap();
            }
      }
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '10px', cursor: onTap === undefined ? undefined : 'pointer' }}
    >
      <Box
        role="img"
        aria-label={`Lotação: ${label}`}
        sx={{
          width: tall ? 70 : 60,
          boxSizing: 'border-box',
          p: '4px',
          display: 'flex',
          justifyContent: 'space-evenly',
          bgcolor: '#ffffff',
          borderRadius: `${String(MediaHelpers.percentWidth(2))}px`,
          boxShadow: `0 0 ${String(MediaHelpers.percentWidth(2))}px ${colors.shadow}`,
        }}
      >
        {CurrentCapacityStore.values.map((member) => (
          <Box
            key={member}
            data-lit={member === level}
            sx={{ width: radius * 2, height: radius * 2, borderRadius: '50%', bgcolor: capacityColors[member].light, opacity: member === level ? 1 : 0.2 }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={{ fontSize: roomy ? '11px' : '9px', color: colors.body }}>
          Lotação
        </Box>
        <Box component="span" sx={{ fontWeight: 700, fontSize: roomy ? '13px' : '11px', color: level === null ? 'text.primary' : capacityColors[level].label }}>
          {label}
        </Box>
      </Box>
    </Box>
  );
}
