/*
 * Provides the four buttons of the welcome screen, each fixing its label and look and leaving the
 * action to the caller. First access and sign-in are elevated buttons, contact and terms are
 * full-width text buttons. Only the sign-in button has a look that changes, through its busy flag.
 */
import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { AppElevatedButton } from '@/global/components/buttons/app_elevated_button';
import { SubmitButtonContent } from '@/global/components/buttons/submit_button_content';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { useAppTheme } from '@/global/components/use_app_theme';

/**
 * Progress and disabled are fixed at false, so this button never shows a ring or locks.
 */
export function FirstAccessButtonWelcome({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  return <SubmitPrimaryElevatedButton label="Primeiro acesso" inProgress={false} disabled={false} onPressed={onPressed} />;
}

export interface LoginButtonWelcomeProps {
  /**
   * Changes the button's content only: the press handler is passed on whether busy or not.
   */
  readonly busy: boolean;
  readonly onPressed: () => void;
}

/** "Entrar": tries the biometric login first; a ring shows while it runs. */
export function LoginButtonWelcome({ busy, onPressed }: LoginButtonWelcomeProps): ReactNode {
  // One style serves both the button and its ring, so the ring takes the colour of the button's
  // foreground.
  const style = useAppTheme().elevatedButtonStyle.third;
  return (
    <AppElevatedButton style={style} onPressed={onPressed}>
      <SubmitButtonContent label="Entrar" inProgress={busy} showArrow={false} ringColor={style.foregroundColor} />
    </AppElevatedButton>
  );
}

export function ContactUsButtonWelcome({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  return (
    <Button fullWidth variant="text" onClick={onPressed}>
      Fale conosco
    </Button>
  );
}

export function TermsButtonWelcome({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  return (
    <Button fullWidth variant="text" onClick={onPressed}>
      Termos e condições de uso
    </Button>
  );
}
