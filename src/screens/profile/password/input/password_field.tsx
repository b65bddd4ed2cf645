/*
 * Connects the shared password field to the current password, capped at 20 as in the bloc's rule
 * and marked for autofill; its error shows without making the form invalid.
 */
import type { ReactNode } from 'react';
import { ProfilePasswordField } from '../../editor/profile_password_field';
import { ChangePasswordEvent, type ChangePasswordProfileBloc } from '../bloc/change_password_profile_bloc';

export function PasswordTextField({ bloc }: { readonly bloc: ChangePasswordProfileBloc }): ReactNode {
  return (
    <ProfilePasswordField
      bloc={bloc}
      inputOf={(state) => state.passwordInput}
      statusOf={(state) => state.statusForm}
      label="Senha atual"
      maxLength={20}
      autoComplete="current-password"
      changeEvent={(text) => new ChangePasswordEvent(text)}
    />
  );
}
