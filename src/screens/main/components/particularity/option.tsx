import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { IconGlyphs, useResolvedIcon } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Option } from '@/models/particularity';

export const optionFallback = IconGlyphs.faSolid(0xf00c);

/**
 * The icon name in an option's Font Awesome class text: cut at every "fa-", the third piece when
 * the text names the "solid" or "brands" style, else the second; "" when that piece is missing.
 */
export function optionIconName(emoji: string): string {
  const pieces = emoji.split('fa-');
  const index = emoji.includes('solid') || emoji.includes('brands') ? 2 : 1;
  return (pieces[index] ?? '').trim();
}

export interface OptionTileProps {
  readonly option: Option;
  readonly chosen: boolean;
  readonly onTap: () => void;
}

/** One option: its icon in a circle, filled while chosen, over its label. */
export function OptionTile({ option, chosen, onTap }: OptionTileProps): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const glyph = useResolvedIcon(optionIconName(option.emoji), optionFallback);
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={chosen}
      aria-label={option.answer}
      onClick={onTap}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: '8px', borderRadius: 2, width: 92 }}
    >
      <Box
        sx={{
          width: 50,
          height: 50,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${primary}`,
          bgcolor: chosen ? primary : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GlyphIcon glyph={glyph} size={22} color={chosen ? '#ffffff' : primary} />
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 12, fontWeight: 700, textAlign: 'center', color: ColorsHelpers.toCss(colors.normalPallete.main) }}>
        {option.answer}
      </Typography>
    </ButtonBase>
  );
}
