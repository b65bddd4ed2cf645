/*
 * Binds the first password entry to the bloc.
 */
import type { ReactNode } from 'react';
import { ProfilePasswordField } from '../../editor/profile_password_field';
import { ChangeNewPasswordEvent, type ChangeCashbackPasswordProfileBloc } from '../bloc/change_cashback_password_profile_bloc';

/**
 * Takes at most four characters and asks for numeric entry. Each edit makes the bloc check the
 * repeated password again, since the two must be judged together.
 */
export function NewPasswordTextField({ bloc }: { readonly bloc: ChangeCashbackPasswordProfileBloc }): ReactNode {
  return (
    <ProfilePasswordField
      bloc={bloc}
      inputOf={(state) => state.newPasswordInput}
      statusOf={(state) => state.statusForm}
      label="Nova senha"
      maxLength={4}
      numeric
      changeEvent={(text) => new ChangeNewPasswordEvent(text)}
    />
  );
}
