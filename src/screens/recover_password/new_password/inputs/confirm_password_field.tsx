/*
 * Draws the field where the password is typed again: it shows the bloc's confirmation input and
 * sends changes back as events, keeping no text of its own. It must be rendered under the provider
 * that supplies the bloc.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useRecoverPasswordBloc } from '../bloc/recover_password_bloc_context';
import { ConfirmNewPasswordChangeEvent } from '../bloc/recover_password_events';
import { SecretTextField } from './secret_text_field';

export function ConfirmPasswordTextField(): ReactNode {
  const bloc = useRecoverPasswordBloc();
  const input = useBlocSelector(bloc, (state) => state.confirmNewPasswordInput);
  return (
    <SecretTextField
      label="Digite novamente a senha"
      input={input}
      onChanged={(text) => {
        bloc.add(new ConfirmNewPasswordChangeEvent(text));
      }}
    />
  );
}
