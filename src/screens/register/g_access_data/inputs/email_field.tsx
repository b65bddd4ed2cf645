/*
 * Connects the e-mail text to the access-data bloc, which checks it and writes a valid one to the
 * registration record.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { RegisterTextField } from '../../components/register_text_field';
import { useRegisterAccessDataBloc } from '../bloc/register_access_data_bloc_context';
import { EmailChangeEvent } from '../bloc/register_access_data_events';

export function EmailTextField(): ReactNode {
  const bloc = useRegisterAccessDataBloc();
  // Selecting just the error text avoids a render through this selector when a new state leaves
  // that text the same.
  const errorText = useBlocSelector(bloc, (state) => state.emailInput.displayError);
  return (
    <RegisterTextField
      bloc={bloc}
      inputOf={(state) => state.emailInput}
      statusOf={(state) => state.statusForm}
      onChanged={(text) => {
        bloc.add(new EmailChangeEvent(text));
      }}
      label="E-mail"
      email
      autoComplete="email"
      maxLength={100}
      errorText={errorText}
    />
  );
}
