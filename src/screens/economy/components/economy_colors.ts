import { ColorsHelpers, palleteShades, type Color, type Pallete, type PalleteShade } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

const css = (color: number): string => ColorsHelpers.toCss(color);
const white: Color = 0xffffffff;

function luminance(color: Color): number {
  const channel = (shift: number) => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A text colour of `pallete` on `background`: the shade asked for when it reads at 4.5:1, else the
 * first darker shade of the same palette that does (the darkest when none does).
 */
export function readableShade(pallete: Pallete, shade: PalleteShade, background: Color): Color {
  const darker = palleteShades.filter((candidate) => candidate >= shade);
  const readable = darker.find((candidate) => contrastRatio(pallete[candidate], background) >= 4.5);
  return pallete[readable ?? 900];
}

/** The colours of the savings screens; texts on light fills keep 4.5:1 (see `readableShade`). */
export function useEconomyColors() {
  const colors = useAppColors();
  const { primaryPallete: primary, normalPallete: normal, positivePallete: positive, negativePallete: negative } = colors;
  return {
    primary: css(primary.main),
    primary100: css(primary[100]),
    primary200: css(primary[200]),
    /** The tooltip's texts on its pale bubble. */
    tooltipText: css(readableShade(primary, 500, primary[100])),
    secondary: css(colors.secondaryPallete.main),
    normal: css(normal.main),
    /** Labels, dates and the other tabs: the light greys, as dark as reading on white needs. */
    mutedText: css(readableShade(normal, 100, white)),
    emptyText: css(readableShade(primary, 100, white)),
    /** The chart's labels and the sheet's captions, on the page's pale background. */
    chartLabel: css(readableShade(normal, 300, primary[50])),
    sheetLabel: css(readableShade(normal, 200, primary[50])),
    positive: css(positive.main),
    positive100: css(positive[100]),
    positive200: css(positive[200]),
    positiveOnFill: css(readableShade(positive, 500, positive[200])),
    negative: css(negative.main),
    negative50: css(negative[50]),
    negative100: css(negative[100]),
    negativeOnTile: css(readableShade(negative, 500, negative[50])),
    negativeOnFill: css(readableShade(negative, 500, negative[100])),
  };
}

export type EconomyColors = ReturnType<typeof useEconomyColors>;
