/*
 * Binds the shared text field to the birthday bloc, turning each edit into a ChangeBirthdayEvent.
 */
import type { ReactNode } from 'react';
import { SingleFieldTextField } from '../../editor/single_field_text_field';
import { ChangeBirthdayEvent, type ChangeBirthdayProfileBloc } from '../bloc/change_birthday_profile_bloc';

export function BirthdayField({ bloc }: { readonly bloc: ChangeBirthdayProfileBloc }): ReactNode {
  // Ten characters hold a whole "dd/MM/yyyy", slashes included.
  return (
    <SingleFieldTextField
      bloc={bloc}
      label="Data de Nascimento"
      maxLength={10}
      inputMode="numeric"
      autoComplete="bday"
      changeEvent={(text) => new ChangeBirthdayEvent(text)}
    />
  );
}
