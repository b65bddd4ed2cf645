import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { RegisterTextField } from '../../components/register_text_field';
import { useRegisterCashPasswordBloc } from '../bloc/register_cash_password_bloc_context';
import { ConfirmPasswordChangeEvent } from '../bloc/register_cash_password_events';

export function ConfirmPasswordTextField(): ReactNode {
  const bloc = useRegisterCashPasswordBloc();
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
      numeric
      counter
      autoComplete="current-password"
      maxLength={4}
      errorText={errorText}
    />
  );
}
