import type { CSSProperties } from 'react';
import type { SxProps, Theme } from '@mui/material';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';

/** A length in pixels, or any CSS length. */
export type Length = number | string;

/** Space on each side: one length for all four, or per side (pixels). */
export type Spacing = Length | { readonly top?: Length; readonly right?: Length; readonly bottom?: Length; readonly left?: Length };

/** What a decorated box draws behind its content. */
export interface BoxDecoration {
  readonly color?: Color;
  readonly borderRadius?: Length;
  readonly border?: string;
  readonly boxShadow?: string;
}

export function cssLength(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** CSS for `margin` or `padding`; MUI would read a bare number as theme spacing units. */
export function cssSpacing(value: Spacing | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number' || typeof value === 'string') return cssLength(value);
  const side = (length: Length | undefined) => cssLength(length ?? 0);
  return `${side(value.top)} ${side(value.right)} ${side(value.bottom)} ${side(value.left)}`;
}

export function decorationCss(decoration: BoxDecoration | undefined, { transparent = false } = {}): CSSProperties {
  if (decoration === undefined) return {};
  const { color, borderRadius, border, boxShadow } = decoration;
  return {
    ...(color !== undefined && !transparent && { backgroundColor: ColorsHelpers.toCss(color) }),
    ...(borderRadius !== undefined && { borderRadius: cssLength(borderRadius) }),
    ...(border !== undefined && { border }),
    ...(boxShadow !== undefined && { boxShadow }),
  };
}

/** The `thickness` of a MUI progress ring that draws a stroke `stroke` pixels wide at `size`. */
export function ringThickness(size: number, stroke: number): number {
  return (stroke * 44) / size;
}

/** One `sx` from several, later ones winning; each may itself be a list. */
export function mergeSx(...parts: readonly (SxProps<Theme> | undefined)[]): SxProps<Theme> {
  const list: unknown[] = [];
  for (const part of parts) {
    if (part === undefined) continue;
    if (Array.isArray(part)) list.push(...(part as readonly unknown[]));
    else list.push(part);
  }
  return list as SxProps<Theme>;
}
