/*
 * Connects the account password to the access-data bloc; an event from here also rechecks the
 * repeated password in the other field.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { RegisterTextField } from '../../components/register_text_field';
import { useRegisterAccessDataBloc } from '../bloc/register_access_data_bloc_context';
import { PasswordChangeEvent } from '../bloc/register_access_data_events';

export function PasswordTextField(): ReactNode {
  const bloc = useRegisterAccessDataBloc();
  const errorText = useBlocSelector(bloc, (state) => state.passwordInput.displayError);
  return (
    <RegisterTextField
      bloc={bloc}
      inputOf={(state) => state.passwordInput}
      statusOf={(state) => state.statusForm}
      onChanged={(text) => {
        // The text is sent even when too short, so the bloc can show the error; it reaches the
        // record if valid.
        bloc.add(new PasswordChangeEvent(text));
      }}
      label="Senha da conta"
      secret
      autoComplete="new-password"
      maxLength={bloc.state.passwordInput.maxLength}
      errorText={errorText}
    />
  );
}
