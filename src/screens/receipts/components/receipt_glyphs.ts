/*
 * Builds three Material glyphs once, at load, as constants for components to import.
 */
import { IconGlyphs } from '@/global/helpers/resolve_icons';

export const arrowForward = IconGlyphs.material(0xe5e1, 'filled', true);
export const smileyOutlined = IconGlyphs.material(0xe813, 'outlined');
export const shareGlyph = IconGlyphs.material(0xe80d);
