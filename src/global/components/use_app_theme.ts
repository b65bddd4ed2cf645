import { AppTheme } from '@/global/theme/app_theme';
import { useAppColors } from '@/global/theme/app_theme_provider';

/** `AppTheme.instance`, with the caller redrawn whenever the palette changes. */
export function useAppTheme(): AppTheme {
  useAppColors();
  return AppTheme.instance;
}
