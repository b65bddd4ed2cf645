/*
 * Connects the shared password field to the new password input; an edit also re-evaluates the
 * confirmation, and the cap of 12 must stay in step with the bloc's limit.
 */
import type { ReactNode } from 'react';
import { ProfilePasswordField } from '../../editor/profile_password_field';
import { ChangeNewPasswordEvent, type ChangePasswordProfileBloc } from '../bloc/change_password_profile_bloc';

export function NewPasswordTextField({ bloc }: { readonly bloc: ChangePasswordProfileBloc }): ReactNode {
  return (
    <ProfilePasswordField
      bloc={bloc}
      inputOf={(state) => state.newPasswordInput}
      statusOf={(state) => state.statusForm}
      label="Senha da conta"
      maxLength={12}
      changeEvent={(text) => new ChangeNewPasswordEvent(text)}
    />
  );
}
