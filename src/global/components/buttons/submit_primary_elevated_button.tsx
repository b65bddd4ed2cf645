/*
 * Joins the theme's first button style to the shared label row and turns the two flags into one
 * pressable state.
 */
import type { ReactNode } from 'react';
import { useAppTheme } from '../use_app_theme';
import { AppElevatedButton } from './app_elevated_button';
import { SubmitButtonContent } from './submit_button_content';

export interface SubmitPrimaryElevatedButtonProps {
  readonly label: string;
  readonly inProgress: boolean;
  readonly disabled: boolean;
  readonly onPressed: () => void;
}

/** The submit button of the forms: pressable only while neither disabled nor in progress. */
export function SubmitPrimaryElevatedButton({ label, inProgress, disabled, onPressed }: SubmitPrimaryElevatedButtonProps): ReactNode {
  // Read through the hook during render; the same style also gives the ring its disabled
  // foreground, as the ring appears only while the button is disabled.
  const style = useAppTheme().elevatedButtonStyle.first;
  return (
    <AppElevatedButton style={style} onPressed={disabled || inProgress ? null : onPressed}>
      <SubmitButtonContent label={label} inProgress={inProgress} showArrow ringColor={style.disabledForegroundColor} />
    </AppElevatedButton>
  );
}
