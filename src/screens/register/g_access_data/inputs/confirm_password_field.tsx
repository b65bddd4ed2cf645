/*
 * Connects the repeated password to the access-data bloc: typed text goes out as an event, and the
 * comparison with the password is done there.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { RegisterTextField } from '../../components/register_text_field';
import { useRegisterAccessDataBloc } from '../bloc/register_access_data_bloc_context';
import { ConfirmPasswordChangeEvent } from '../bloc/register_access_data_events';

export function ConfirmPasswordTextField(): ReactNode {
  const bloc = useRegisterAccessDataBloc();
  // The error can change without typing here, because a new password rechecks this input; the
  // selector then renders the field again.
  const errorText = useBlocSelector(bloc, (state) => state.confirmPasswordInput.displayError);
  return (
    <RegisterTextField
      bloc={bloc}
      inputOf={(state) => state.confirmPasswordInput}
      statusOf={(state) => state.statusForm}
      onChanged={(text) => {
        bloc.add(new ConfirmPasswordChangeEvent(text));
      }}
      label="Digite novamente a senha"
      secret
      autoComplete="current-password"
      maxLength={bloc.state.confirmPasswordInput.maxLength}
      errorText={errorText}
    />
  );
}
