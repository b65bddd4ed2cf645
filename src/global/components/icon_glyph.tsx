import type { ReactNode } from 'react';
import { Box, useTheme, type SxProps, type Theme } from '@mui/material';
import { useResolvedIcon, type IconGlyph } from '@/global/helpers/resolve_icons';
import { mergeSx } from './box_style';
import './icon_glyph.css';

const materialFamilies = {
  filled: 'MaterialIcons',
  sharp: 'MaterialIconsSharp',
  rounded: 'MaterialIconsRounded',
  outlined: 'MaterialIconsOutlined',
} as const;

/** The CSS font family that draws `glyph`: each Material style has a font file of its own. */
export function glyphFontFamily(glyph: IconGlyph): string {
  return glyph.fontFamily === 'MaterialIcons' ? materialFamilies[glyph.materialStyle ?? 'filled'] : glyph.fontFamily;
}

export interface GlyphIconProps {
  readonly glyph: IconGlyph;
  /** Width, height and font size in pixels. */
  readonly size?: number;
  /** A CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /** Read out by screen readers; without it the icon is decorative. */
  readonly label?: string;
  readonly sx?: SxProps<Theme>;
}

/** Draws one glyph of an icon font, mirrored in right-to-left text when the glyph asks for it. */
export function GlyphIcon({ glyph, size = 24, color, label, sx }: GlyphIconProps): ReactNode {
  const theme = useTheme();
  const mirrored = glyph.matchTextDirection && theme.direction === 'rtl';
  return (
    <Box
      component="span"
      data-icon-family={glyphFontFamily(glyph)}
      data-code-point={glyph.codePoint.toString(16)}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      sx={mergeSx(
        {
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          width: size,
          height: size,
          fontFamily: `'${glyphFontFamily(glyph)}'`,
          fontSize: size,
          fontWeight: 400,
          fontStyle: 'normal',
          lineHeight: 1,
          letterSpacing: 'normal',
          textTransform: 'none',
          whiteSpace: 'nowrap',
          userSelect: 'none',
          WebkitFontSmoothing: 'antialiased',
          color: color ?? 'inherit',
          ...(mirrored && { transform: 'scaleX(-1)' }),
        },
        sx,
      )}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Box>
  );
}

export interface ResolvedIconProps extends Omit<GlyphIconProps, 'glyph'> {
  /** An icon name as the back-end or a table gives it ("solidStar", "eye-slash", "home"). */
  readonly name: string;
  readonly fallback: IconGlyph;
}

/** The glyph that the catalogue gives `name`, or `fallback`; drawn again when the tables arrive. */
export function ResolvedIcon({ name, fallback, ...props }: ResolvedIconProps): ReactNode {
  return <GlyphIcon glyph={useResolvedIcon(name, fallback)} {...props} />;
}
