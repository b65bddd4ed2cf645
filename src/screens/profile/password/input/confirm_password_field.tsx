/*
 * Connects the shared password field to the confirmation input; an edit also re-evaluates the new
 * password, and the 12-character cap equals the upper limit in the bloc's rule.
 */
import type { ReactNode } from 'react';
import { ProfilePasswordField } from '../../editor/profile_password_field';
import { ChangeConfirmPasswordEvent, type ChangePasswordProfileBloc } from '../bloc/change_password_profile_bloc';

export function ConfirmPasswordTextField({ bloc }: { readonly bloc: ChangePasswordProfileBloc }): ReactNode {
  return (
    <ProfilePasswordField
      bloc={bloc}
      inputOf={(state) => state.confirmPasswordInput}
      statusOf={(state) => state.statusForm}
      label="Digite novamente a senha"
      maxLength={12}
      changeEvent={(text) => new ChangeConfirmPasswordEvent(text)}
    />
  );
}
