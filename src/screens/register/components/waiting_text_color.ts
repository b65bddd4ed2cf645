import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

/** The waiting text of a resend button is read while the button is off: it keeps a readable colour. */
export function useWaitingTextColor(): string {
  return ColorsHelpers.toCss(useAppColors().normalPallete[700]);
}
