/*
 * Draws a row of icon, centred label and ring inside a coloured, shadowed box. The outer box
 * paints the background and the rounded corners, and the text button inside inherits its radius so
 * that both shapes match. The ring has a fixed 20 px slot that stays when loading is false, so the
 * label does not move when the ring appears.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress } from '@mui/material';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { ringThickness } from '../box_style';

export interface SocialRaisedButtonProps {
  readonly label: string;
  /**
   * Called on each press, also while loading is true, so the caller decides what a repeated press
   * does.
   */
  readonly onPressed: () => void;
  /**
   * Sits in a box that does not shrink; a long label gives way instead.
   */
  readonly icon: ReactNode;
  /** Shows a ring; the button stays pressable. */
  readonly loading: boolean;
  /**
   * Colours the label and the ring alike, so it has to stand out against backgroundColor.
   */
  readonly textColor: Color;
  readonly backgroundColor: Color;
}

/** The full-width button that signs in with an outside account. */
export function SocialRaisedButton({ label, onPressed, icon, loading, textColor, backgroundColor }: SocialRaisedButtonProps): ReactNode {
  // Needed only for the shadow; the other colours come from the props.
  const colors = useAppColors();
  const text = ColorsHelpers.toCss(textColor);
  return (
    <Box
      sx={{
        width: '100%',
        borderRadius: `${MediaHelpers.bWidth(4)}px`,
        backgroundColor: ColorsHelpers.toCss(backgroundColor),
        boxShadow: `0 4px ${MediaHelpers.bWidth(3)}px ${ColorsHelpers.toCss(colors.primaryPallete[100])}`,
      }}
    >
      <Button
        fullWidth
        variant="text"
        onClick={onPressed}
        sx={{
          color: text,
          fontWeight: 700,
          fontSize: `${MediaHelpers.fontFactor(14)}px`,
          textTransform: 'none',
          borderRadius: 'inherit',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}>
          <Box sx={{ display: 'flex', flexShrink: 0, ml: `${MediaHelpers.bWidth(3)}px`, mr: `${MediaHelpers.bWidth(2)}px` }}>{icon}</Box>
          <Box component="span" sx={{ flex: 1, textAlign: 'center' }}>
            {label}
          </Box>
          <Box sx={{ width: '20px', height: '20px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {loading && <CircularProgress size={18} thickness={ringThickness(18, 1)} sx={{ color: text }} aria-label="Carregando" />}
          </Box>
          <Box sx={{ width: '4px', flexShrink: 0 }} />
        </Box>
      </Button>
    </Box>
  );
}
