/*
 * Binds the repeated password to the bloc.
 */
import type { ReactNode } from 'react';
import { ProfilePasswordField } from '../../editor/profile_password_field';
import { ChangeConfirmPasswordEvent, type ChangeCashbackPasswordProfileBloc } from '../bloc/change_cashback_password_profile_bloc';

/**
 * Takes at most four characters and asks for numeric entry. The comparison with the first entry is
 * left to the bloc, which gives each input the other's text.
 */
export function ConfirmPasswordTextField({ bloc }: { readonly bloc: ChangeCashbackPasswordProfileBloc }): ReactNode {
  return (
    <ProfilePasswordField
      bloc={bloc}
      inputOf={(state) => state.confirmPasswordInput}
      statusOf={(state) => state.statusForm}
      label="Digite novamente a senha"
      maxLength={4}
      numeric
      changeEvent={(text) => new ChangeConfirmPasswordEvent(text)}
    />
  );
}
