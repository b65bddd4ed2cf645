/*
 * Binds the common text field to the e-mail bloc: each edit goes out as a ChangeEmailEvent with
 * the whole text, capped at 100 characters.
 */
import type { ReactNode } from 'react';
import { SingleFieldTextField } from '../../editor/single_field_text_field';
import { ChangeEmailEvent, type ChangeEmailProfileBloc } from '../bloc/change_email_profile_bloc';

export function EmailTextField({ bloc }: { readonly bloc: ChangeEmailProfileBloc }): ReactNode {
  return (
    <SingleFieldTextField
      bloc={bloc}
      label="E-mail"
      maxLength={100}
      inputMode="email"
      autoComplete="email"
      changeEvent={(text) => new ChangeEmailEvent(text)}
    />
  );
}
