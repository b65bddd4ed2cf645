/*
 * Binds the common text field to the name bloc, taking the length limit from the input itself, so
 * that counter and validation share one number.
 */
import type { ReactNode } from 'react';
import { SingleFieldTextField } from '../../editor/single_field_text_field';
import { ChangeNameEvent, type ChangeNameProfileBloc } from '../bloc/change_name_profile_bloc';

export function NameTextField({ bloc }: { readonly bloc: ChangeNameProfileBloc }): ReactNode {
  return (
    <SingleFieldTextField
      bloc={bloc}
      label="Nome completo"
      maxLength={bloc.state.input.maxLength}
      autoComplete="name"
      changeEvent={(text) => new ChangeNameEvent(text)}
    />
  );
}
