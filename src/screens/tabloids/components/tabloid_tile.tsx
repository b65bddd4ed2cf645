/*
 * Draws one leaflet as a white, tappable card and works out the validity text shown on it. The
 * text is computed first, because its absence blanks both the label and the dates. Sizes come from
 * the media helpers and are turned into pixel strings, and a tap pushes the leaflet's route with
 * its id.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Tabloid } from '@/models/tabloid';

/** "dd/MM - dd/MM", only for a leaflet with an end date. */
export function validityOf(tabloid: Tabloid): string | null {
  if (tabloid.endDate == null) return null;
  const format = DateTimeUtils.dayMonthFormat;
  // The year is not shown: 2025-05-10 to 2025-05-16 gives "10/05 - 16/05".
  return `${format.format(tabloid.startDate)} - ${format.format(tabloid.endDate)}`;
}

export interface TabloidTileProps {
  readonly tabloid: Tabloid;
}

/** One leaflet of the list: name, cover and validity; a tap opens it. */
export function TabloidTile({ tabloid }: TabloidTileProps): ReactNode {
  const colors = useAppColors();
  // When this is null both lines of text stay empty, but their minHeight of 18px keeps the card as
  // tall as its neighbours.
  const validity = validityOf(tabloid);
  // The unit matters: MUI's sx multiplies a bare number for borderRadius by the theme's radius,
  // while "16px" is used as it is.
  const h = (percent: number) => `${String(MediaHelpers.bHeight(percent))}px`;
  // The validity reads on the white card: the palette's light greys do not.
  const dateColor = ColorsHelpers.toCss(colors.normalPallete[500]);
  // With border-box the padding counts inside the width. If bWidth(50) is 200, a tile is 197px
  // wide and two take 394px, which leaves 6px spare in a 400px row.
  return (
    <Box component="li" sx={{ listStyle: 'none', boxSizing: 'border-box', width: `${String(MediaHelpers.bWidth(50) - 3)}px`, padding: `${String(MediaHelpers.bWidth(2))}px` }}>
      <ButtonBase
        onClick={() => {
          AppRoutes.push('/tabloid/:id', { pathParams: { id: String(tabloid.id) }, queryParams: { skipNavigation: '' } });
        }}
        sx={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          bgcolor: '#ffffff',
          borderRadius: h(2),
          boxShadow: `0 4px ${h(3)} ${ColorsHelpers.toCss(colors.primaryPallete[100])}`,
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        <Box sx={{ height: h(3) }} />
        <Box sx={{ height: '32px', px: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography
            component="span"
            sx={{ fontWeight: 700, fontSize: '14px', lineHeight: '16px', maxHeight: '32px', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            {tabloid.name}
          </Typography>
        </Box>
        <Box sx={{ height: h(3) }} />
        <CachedImage imageUri={tabloid.image ?? ''} height={MediaHelpers.bHeight(15)} fit="cover" alt={`Capa de ${tabloid.name}`} />
        <Box sx={{ height: h(2) }} />
        <Typography sx={{ fontWeight: 700, fontSize: '14px', lineHeight: '18px', minHeight: '18px', color: dateColor }}>
          {validity === null ? '' : 'Validade'}
        </Typography>
        <Box sx={{ height: h(1) }} />
        <Typography sx={{ fontWeight: 700, fontSize: '14px', lineHeight: '18px', minHeight: '18px', color: dateColor }}>{validity ?? ''}</Typography>
        <Box sx={{ height: h(1) }} />
      </ButtonBase>
    </Box>
  );
}
