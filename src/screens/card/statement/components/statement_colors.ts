import type { Color } from '@/global/helpers/colors_helpers';
import { Statements } from '@/models/card';
import type { ColorConfApp } from '@/models/config';

export type Tone = 'positive' | 'negative' | 'normal';

/** An invoice is paid when its status reads "PAGA" in any case. */
export function isPaidInvoice(status: string): boolean {
  return status.toUpperCase() === 'PAGA';
}

/** A summary's colour by its status, compared exactly: "Paga" is not "PAGA". */
export function summaryTone(status: string | null | undefined): Tone {
  switch (status) {
    case 'ATUAL':
    case 'FECHADA':
      return 'negative';
    case 'PAGA':
      return 'positive';
    default:
      return 'normal';
  }
}

/** A credit ("C" in any case) takes the negative marker, everything else the positive one. */
export function movementTone(movement: Statements): Tone {
  return Statements.isCredit(movement) ? 'negative' : 'positive';
}

export function toneColor(colors: ColorConfApp, tone: Tone): Color {
  switch (tone) {
    case 'positive':
      return colors.positivePallete.main;
    case 'negative':
      return colors.negativePallete.main;
    case 'normal':
      return colors.normalPallete.main;
  }
}

/** The tone for text: the positive palette's own colour reads too faintly, so text takes its darkest shade. */
export function toneTextColor(colors: ColorConfApp, tone: Tone): Color {
  return tone === 'positive' ? colors.positivePallete[900] : toneColor(colors, tone);
}
