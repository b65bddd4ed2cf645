import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import type { ColorConfApp } from '@/models/config';
import type { CurrentCapacityStore } from '@/models/store';

export const css = (color: number): string => ColorsHelpers.toCss(color);

/** Text on the white card: the palette's light greys and bright primaries do not read on it. */
export const storeTextColors = (colors: ColorConfApp) => ({
  body: css(colors.normalPallete[400]),
  accent: css(colors.primaryPallete[700]),
  shadow: css(colors.primaryPallete[100]),
});

/** The lights in the crowd level's own colours; the label in a darker tone of it that reads on white. */
export const capacityColors: Readonly<Record<CurrentCapacityStore, { readonly light: string; readonly label: string }>> = {
  agitada: { light: '#AE1313', label: '#AE1313' },
  moderada: { light: '#F6A71C', label: '#8A5A00' },
  tranquilo: { light: '#219B32', label: '#1A7A27' },
};
