/*
 * Shows the shared text field, limited to 100 characters, and turns its text into social name
 * events.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ConfigRepository } from '@/global/repository/config_repository';
import { treatmentLabel } from '../../view/profile_entries';
import { SingleFieldTextField } from '../../editor/single_field_text_field';
import { ChangeSocialNameEvent, type ChangeSocialNameProfileBloc } from '../bloc/change_social_name_profile_bloc';

export function SocialNameTextField({ bloc }: { readonly bloc: ChangeSocialNameProfileBloc }): ReactNode {
  // Needed for the label: "F" gives the question with the configured form of address, "J" gives
  // "Nome de contato".
  const typePerson = useBlocSelector(bloc, (state) => state.typePerson);
  return (
    <SingleFieldTextField
      bloc={bloc}
      label={treatmentLabel(typePerson, ConfigRepository.parameters.nameTreatment)}
      maxLength={100}
      changeEvent={(text) => new ChangeSocialNameEvent(text)}
    />
  );
}
