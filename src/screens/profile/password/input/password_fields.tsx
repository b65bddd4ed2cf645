/*
 * Defines the three account password fields side by side, each pairing one input of the bloc's
 * state with the event that changes it. Text flows from a field to the bloc as an event and comes
 * back through the selectors.
 */
import type { ReactNode } from 'react';
import { ProfilePasswordField } from '../../editor/profile_password_field';
import {
  ChangeConfirmPasswordEvent,
  ChangeNewPasswordEvent,
  ChangePasswordEvent,
  type ChangePasswordProfileBloc,
  type ChangePasswordProfileState,
} from '../bloc/change_password_profile_bloc';

interface FieldProps {
  readonly bloc: ChangePasswordProfileBloc;
}

/**
 * Shared by the three fields, and the same function on each render.
 */
const statusOf = (state: ChangePasswordProfileState) => state.statusForm;

export function PasswordTextField({ bloc }: FieldProps): ReactNode {
  return (
    <ProfilePasswordField
      bloc={bloc}
      inputOf={(state) => state.passwordInput}
      statusOf={statusOf}
      label="Senha atual"
      maxLength={20}
      changeEvent={(text) => new ChangePasswordEvent(text)}
    />
  );
}

/**
 * The cap of 12 here and on the confirmation repeats the bloc's newPasswordLimits; change them
 * together.
 */
export function NewPasswordTextField({ bloc }: FieldProps): ReactNode {
  return (
    <ProfilePasswordField
      bloc={bloc}
      inputOf={(state) => state.newPasswordInput}
      statusOf={statusOf}
      label="Senha da conta"
      maxLength={12}
      changeEvent={(text) => new ChangeNewPasswordEvent(text)}
    />
  );
}

export function ConfirmPasswordTextField({ bloc }: FieldProps): ReactNode {
  return (
    <ProfilePasswordField
      bloc={bloc}
      inputOf={(state) => state.confirmPasswordInput}
      statusOf={statusOf}
      label="Digite novamente a senha"
      maxLength={12}
      changeEvent={(text) => new ChangeConfirmPasswordEvent(text)}
    />
  );
}
