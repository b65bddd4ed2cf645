/*
 * Draws a group's title as a level-two heading that scrolls away with its questions instead of
 * sticking to the top.
 */
import type { ReactNode } from 'react';
import { ListSubheader } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { readableOn } from '@/global/helpers/readable_colors';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Faq } from '@/models/faq';

/** A group's title, as the header of its questions. */
export function FaqTile({ faq }: { readonly faq: Faq }): ReactNode {
  const colors = useAppColors();
  // The result can be null, and the title then takes the theme's primary text colour; otherwise it
  // is converted to CSS.
  const color = readableOn(colors.primaryPallete);
  return (
    <ListSubheader
      component="h2"
      disableSticky
      sx={{ bgcolor: 'transparent', color: color === null ? 'text.primary' : ColorsHelpers.toCss(color), fontSize: 16, fontWeight: 700, lineHeight: 1.5, py: 1 }}
    >
      {faq.title}
    </ListSubheader>
  );
}
