import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

const css = (color: number): string => ColorsHelpers.toCss(color);

/**
 * The colours of the savings screens. Light grey and pale green texts on white are drawn one shade
 * darker than a plain palette pick would be, so that they stay readable (4.5:1) on light fills.
 */
export function useEconomyColors() {
  const colors = useAppColors();
  return {
    primary: css(colors.primaryPallete.main),
    primary100: css(colors.primaryPallete[100]),
    primary200: css(colors.primaryPallete[200]),
    primaryDark: css(colors.primaryPallete[800]),
    secondary: css(colors.secondaryPallete.main),
    normal: css(colors.normalPallete.main),
    /** Labels, dates and the other tabs: readable grey. */
    mutedText: css(colors.normalPallete[400]),
    positive: css(colors.positivePallete.main),
    positive100: css(colors.positivePallete[100]),
    positive200: css(colors.positivePallete[200]),
    negative: css(colors.negativePallete.main),
    negative50: css(colors.negativePallete[50]),
    negative100: css(colors.negativePallete[100]),
  };
}

export type EconomyColors = ReturnType<typeof useEconomyColors>;
