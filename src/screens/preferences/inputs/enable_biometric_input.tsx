/*
 * Draws the biometric switch and decides what a toggle does. Turning it off sends the event to the
 * bloc at once; turning it on first asks the session whether credentials are saved. If there are
 * none, a dialog offers a logout and no event is sent.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { useChangePreferencesBloc } from '../bloc/preferences_bloc_context';
import { ToggleBiometricPreferencesEvent } from '../bloc/preferences_events';
import { SwitchRow } from './switch_row';

export const biometricLoginTexts = {
  title: 'Login com Biometria',
  message:
    'Para ativar a BIOMETRIA é necessário efetuar o LOGIN novamente.\nVocê irá SAIR do APP e ser redirecionado para o LOGIN.\nDeseja Continuar?',
} as const;

/** What the switch needs of the session. */
export interface BiometricSwitchSession {
  readonly isCredentialsSavedToUseBiometric: Promise<boolean>;
  logout(): Promise<void>;
}

export interface EnableBiometricInputProps {
  readonly session?: () => BiometricSwitchSession;
}

const defaultSession = (): BiometricSwitchSession => AuthUserRepository.instance;

/**
 * "Habilitar Biometria". Turning it on needs a sign-in kept for the biometric login; without one
 * the shopper is offered to sign in again, and the switch stays off.
 */
export function EnableBiometricInput({ session = defaultSession }: EnableBiometricInputProps): ReactNode {
  const bloc = useChangePreferencesBloc();
  const checked = useBlocSelector(bloc, (state) => state.enableBiometricInput.value);
  // Tells the code after an await whether the row is still on screen. The effect sets it, so an
  // effect that is cleaned up and run again makes it true again.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = async (value: boolean): Promise<void> => {
    if (value && !(await session().isCredentialsSavedToUseBiometric)) {
      // The page may have been left while the session answered; a question about it would then
      // open over another screen.
      if (!mounted.current) return;
      await AppDialog.yesNoQuestion({
        title: biometricLoginTexts.title,
        message: biometricLoginTexts.message,
        onPressedYes: (close) => {
          // The dialog closes before the logout starts, and the logout isn't awaited, so the
          // dialog doesn't wait for it.
          close(true);
          void session().logout();
        },
      });
      return;
    }
    if (mounted.current) bloc.add(new ToggleBiometricPreferencesEvent(value));
  };

  return (
    <SwitchRow
      label="Habilitar Biometria"
      checked={checked}
      onChange={(value) => {
        void change(value);
      }}
    />
  );
}
