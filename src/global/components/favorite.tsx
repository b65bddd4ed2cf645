/*
 * Draws a star button whose state belongs to its owner: the value picks the icon and the labels,
 * and a tap only reports the value wanted next. The star changes once the owner passes the new
 * value back.
 */
import type { ReactNode } from 'react';
import { IconButton } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { AppIcon } from './app_icons';

export interface FavoriteButtonProps {
  readonly value: boolean;
  /** Called with the negated value; the owner keeps the value. */
  readonly onChanged: (value: boolean) => void;
}

/** A star that toggles a favourite. */
export function FavoriteButton({ value, onChanged }: FavoriteButtonProps): ReactNode {
  const colors = useAppColors();
  return (
    <IconButton
      aria-label={value ? 'Remover dos favoritos' : 'Adicionar aos favoritos'}
      aria-pressed={value}
      onClick={() => {
        // Negates the value of the last render, so two taps before a redraw ask for the same
        // thing: from false, both send true.
        onChanged(!value);
      }}
      sx={{ padding: '5px 0 0 30px', borderRadius: 0 }}
    >
      <AppIcon
        name={value ? 'starRateRounded' : 'starOutlineRounded'}
        size={MediaHelpers.bWidth(7)}
        color={ColorsHelpers.toCss(colors.primaryPallete.main)}
      />
    </IconButton>
  );
}
