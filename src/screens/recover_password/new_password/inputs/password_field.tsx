/*
 * Binds the shared secret field to the new password: the bloc's `newPasswordInput` supplies the
 * starting text, the limit and the error, and edits go back as a `NewPasswordChangeEvent` with the
 * whole text.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useRecoverPasswordBloc } from '../bloc/recover_password_bloc_context';
import { NewPasswordChangeEvent } from '../bloc/recover_password_events';
import { SecretTextField } from './secret_text_field';

export function PasswordTextField(): ReactNode {
  const bloc = useRecoverPasswordBloc();
  const input = useBlocSelector(bloc, (state) => state.newPasswordInput);
  return (
    <SecretTextField
      label="Senha da conta"
      input={input}
      onChanged={(text) => {
        bloc.add(new NewPasswordChangeEvent(text));
      }}
    />
  );
}
