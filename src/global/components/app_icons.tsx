/*
 * Draws a small set of Material glyphs from path data kept in the code, so no icon font or image
 * has to be fetched for them. The keys of the path table double as the allowed icon names, and the
 * component looks the path up by name and places it in a MUI SvgIcon.
 */
import type { ReactNode } from 'react';
import { SvgIcon, type SvgIconProps } from '@mui/material';
import { mergeSx } from './box_style';

// The few Material glyphs the shared views draw, as SVG paths (24 × 24 view box).
const paths = {
  arrowForwardIos: 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  starOutline:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  starRateRounded:
    'M14.43 10 12.96 5.16c-.29-.95-1.63-.95-1.91 0L9.57 10H5.12c-.97 0-1.37 1.25-.58 1.81l3.64 2.6-1.43 4.61c-.29.93.79 1.68 1.56 1.09L12 17.31l3.69 2.81c.77.59 1.85-.16 1.56-1.09l-1.43-4.61 3.64-2.6c.79-.57.39-1.81-.58-1.81h-4.45z',
  starOutlineRounded:
    'M19.65 9.04l-4.84-.42-1.89-4.45c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.73 3.67-3.18c.67-.58.32-1.68-.56-1.75zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  image:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  // An outlined bell, in place of the regular-weight bell glyph.
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z',
} as const;

/**
 * Derived from the table: a new path becomes a valid name by itself, and a misspelt name fails to
 * compile.
 */
export type AppIconName = keyof typeof paths;

/**
 * `fontSize` and `color` are taken out because `size` and a free CSS colour replace MUI's named
 * choices.
 */
export interface AppIconProps extends Omit<SvgIconProps, 'children' | 'fontSize' | 'color'> {
  readonly name: AppIconName;
  /** Width and height in pixels. */
  readonly size?: number;
  /** A CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
}

/**
 * The spread props come after `aria-hidden`, so a caller can expose an icon that carries meaning.
 * `sx` is taken out of them and merged with the size and colour styles, which it would otherwise
 * have to replace as a whole.
 */
export function AppIcon({ name, size = 24, color, sx, ...props }: AppIconProps): ReactNode {
  return (
    <SvgIcon
      data-icon={name}
      aria-hidden
      {...props}
      sx={mergeSx({ fontSize: size, width: size, height: size, color: color ?? 'inherit' }, sx)}
    >
      <path d={paths[name]} />
    </SvgIcon>
  );
}
