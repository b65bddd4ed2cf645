/*
 * Ties the confirmation input in the bloc's state to a pin field: the value comes down through a
 * selector, and edits go back up as events.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useCashbackPasswordBloc } from '../bloc/cashback_password_bloc_context';
import { ConfirmPasswordCashbackChangeEvent } from '../bloc/cashback_password_event';
import { SecretPinField } from './secret_pin_field';

export function ConfirmPasswordTextField(): ReactNode {
  const bloc = useCashbackPasswordBloc();
  // Compared by identity, so typing in the other field need not redraw this one.
  const input = useBlocSelector(bloc, (state) => state.confirmPasswordInput, Object.is);
  return (
    <SecretPinField
      label="Digite novamente a senha"
      input={input}
      autoComplete="new-password"
      onChanged={(text) => {
        bloc.add(new ConfirmPasswordCashbackChangeEvent(text));
      }}
    />
  );
}
