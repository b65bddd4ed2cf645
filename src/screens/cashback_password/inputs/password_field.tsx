/*
 * Ties the first password input in the bloc's state to a pin field, reading through a selector and
 * reporting edits as events.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useCashbackPasswordBloc } from '../bloc/cashback_password_bloc_context';
import { PasswordCashbackChangeEvent } from '../bloc/cashback_password_event';
import { SecretPinField } from './secret_pin_field';

export function PasswordTextField(): ReactNode {
  const bloc = useCashbackPasswordBloc();
  // Compared by identity: a state that carries the same input object counts as unchanged.
  const input = useBlocSelector(bloc, (state) => state.passwordInput, Object.is);
  return (
    <SecretPinField
      label="Senha do cashback"
      input={input}
      autoComplete="new-password"
      onChanged={(text) => {
        bloc.add(new PasswordCashbackChangeEvent(text));
      }}
    />
  );
}
