import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { bold, css, fontSize } from './card_texts';

export interface TopButtonProps {
  readonly text: string;
  readonly currentPage: number;
  readonly index: number;
  readonly onTap: () => void;
}

/** One chip of the departments bar; the chip of the page shown is dark. */
export function TopButton({ text, currentPage, index, onTap }: TopButtonProps): ReactNode {
  const colors = useAppColors();
  const selected = index === currentPage;
  return (
    <ButtonBase
      data-page-index={index}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        minWidth: '70px',
        height: '30px',
        padding: '0 12px',
        borderRadius: '10px',
        whiteSpace: 'nowrap',
        fontWeight: bold,
        fontSize: fontSize(12),
        backgroundColor: css(selected ? colors.primaryPallete[900] : colors.primaryPallete[300]),
        // White on the light chip reads at about 2:1; the dark shade of the palette reads.
        color: selected ? '#ffffff' : css(colors.primaryPallete[900]),
      }}
    >
      {StringHelpers.capitalizeAllWords(text)}
    </ButtonBase>
  );
}
