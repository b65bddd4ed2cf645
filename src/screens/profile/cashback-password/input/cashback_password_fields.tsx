/*
 * Binds the two password entries to one bloc. Each selects its own input from the state and sends
 * its own change event, while both follow the same submission status.
 */
import type { ReactNode } from 'react';
import { ProfilePasswordField } from '../../editor/profile_password_field';
import {
  ChangeConfirmPasswordEvent,
  ChangeNewPasswordEvent,
  type ChangeCashbackPasswordProfileBloc,
  type ChangeCashbackPasswordProfileState,
} from '../bloc/change_cashback_password_profile_bloc';

interface FieldProps {
  readonly bloc: ChangeCashbackPasswordProfileBloc;
}

/**
 * Shared by both fields and defined outside them, so it stays the same function between renders.
 */
const statusOf = (state: ChangeCashbackPasswordProfileState) => state.statusForm;

export function NewPasswordTextField({ bloc }: FieldProps): ReactNode {
  return (
    <ProfilePasswordField
      bloc={bloc}
      inputOf={(state) => state.newPasswordInput}
      statusOf={statusOf}
      label="Nova senha"
      maxLength={4}
      changeEvent={(text) => new ChangeNewPasswordEvent(text)}
    />
  );
}

/**
 * An edit here also renews the first entry in the bloc, so that field's validity can change too.
 */
export function ConfirmPasswordTextField({ bloc }: FieldProps): ReactNode {
  return (
    <ProfilePasswordField
      bloc={bloc}
      inputOf={(state) => state.confirmPasswordInput}
      statusOf={statusOf}
      label="Digite novamente a senha"
      maxLength={4}
      changeEvent={(text) => new ChangeConfirmPasswordEvent(text)}
    />
  );
}
