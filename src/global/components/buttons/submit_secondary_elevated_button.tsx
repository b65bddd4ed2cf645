/*
 * Builds a submit button from the theme's second style and the shared label row, with the arrow
 * switched off. The caller's padding replaces the style's own, while the colours stay those of the
 * theme.
 */
import type { ReactNode } from 'react';
import { AppButtonStyle, type ButtonPadding } from '@/global/theme/app_button_styles';
import { useAppTheme } from '../use_app_theme';
import { AppElevatedButton } from './app_elevated_button';
import { SubmitButtonContent } from './submit_button_content';

export interface SubmitSecondaryElevatedButtonProps {
  readonly label: string;
  readonly inProgress: boolean;
  readonly disabled: boolean;
  readonly onPressed: () => void;
  readonly padding: ButtonPadding;
}

/** The submit button in the second style with its own padding; a ring while in progress, no arrow. */
export function SubmitSecondaryElevatedButton({
  label,
  inProgress,
  disabled,
  onPressed,
  padding,
}: SubmitSecondaryElevatedButtonProps): ReactNode {
  // The padded style is derived on each render, so a change of theme or padding takes effect at
  // once.
  const style = AppButtonStyle.withPadding(useAppTheme().elevatedButtonStyle.second, padding);
  return (
    <AppElevatedButton style={style} onPressed={disabled || inProgress ? null : onPressed}>
      <SubmitButtonContent label={label} inProgress={inProgress} showArrow={false} ringColor={style.disabledForegroundColor} />
    </AppElevatedButton>
  );
}
