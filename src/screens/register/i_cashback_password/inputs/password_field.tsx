import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { RegisterTextField } from '../../components/register_text_field';
import { useRegisterCashPasswordBloc } from '../bloc/register_cash_password_bloc_context';
import { PasswordChangeEvent } from '../bloc/register_cash_password_events';

export function PasswordTextField(): ReactNode {
  const bloc = useRegisterCashPasswordBloc();
  const errorText = useBlocSelector(bloc, (state) => state.passwordInput.displayError);
  return (
    <RegisterTextField
      bloc={bloc}
      inputOf={(state) => state.passwordInput}
      statusOf={(state) => state.statusForm}
      onChanged={(text) => {
        bloc.add(new PasswordChangeEvent(text));
      }}
      label="Senha do cashback"
      secret
      numeric
      counter
      autoComplete="new-password"
      maxLength={4}
      errorText={errorText}
    />
  );
}
