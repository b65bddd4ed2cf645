/*
 * Draws one prize as a picture with a text band and a round badge. The picture fills whatever box
 * the tile gives it, so the tile alone decides the height. The badge joins two sources: its colour
 * comes from the wheel position and its icon from the prize type.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import type { PrizeRoulettes } from '@/models/campaign_wheel';
import { IconWinTile } from './icon_win_tile';
import { badgeColour } from './wheel_geometry';

/** The prize's picture, cropped to fill, with its title and description on a white band. */
export function PrizeImage({ prize }: { readonly prize: PrizeRoulettes }): ReactNode {
  // The outer box is `relative` so that the band is placed against it and lies over the bottom of
  // the picture; `overflow: hidden` cuts both to the rounded corners. A missing image is passed on
  // as an empty address.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', borderRadius: '8px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <CachedImage imageUri={prize.image ?? ''} fit="cover" alt={prize.title ?? ''} />
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.9)', px: 1.5, py: 1 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {prize.title ?? ''}
        </Typography>
        <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>
          {prize.description ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

/** One prize, with the badge of its slice's colour in the top-right corner. */
export function PrizeListTile({ prize, position, height }: { readonly prize: PrizeRoulettes; readonly position: number; readonly height?: number }): ReactNode {
  // Without a `height` the tile fills its parent, which then needs a height of its own, as the
  // pager's 220 pixels. The badge is placed against this box, 6 pixels from the top and right
  // edges.
  return (
    <Box data-testid="prize-tile" aria-label={prize.title ?? ''} role="group" sx={{ position: 'relative', width: '100%', height: height ?? '100%' }}>
      <PrizeImage prize={prize} />
      <Box
        data-testid="prize-badge"
        sx={{
          position: 'absolute',
          top: 6,
          right: 6,
          width: 30,
          height: 30,
          borderRadius: '50%',
          backgroundColor: ColorsHelpers.toCss(badgeColour(position)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& > *': { mt: 0 },
        }}
      >
        <IconWinTile type={prize.type} variant="badge" />
      </Box>
    </Box>
  );
}
