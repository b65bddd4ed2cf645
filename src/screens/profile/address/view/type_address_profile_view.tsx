/*
 * Draws one step of the address form on the bloc it is handed. Edits go in as events, the button
 * adds the submit, and the outcome comes back as a status, which the view only turns into a
 * dialog.
 */
import type { ReactNode } from 'react';
import { ProfileValidateError } from '@/global/helpers/profile_validate_error';
import type { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';
import { AddressChangeEvent, SubmitAddressEvent } from '../bloc/edit_address_profile_events';
import { AddressTextField } from '../input/address_text_field';
import { SuffixField } from '../input/suffix_field';
import { Gap, StepContinue, StepPage, StepTitle } from './step_page';
import { useAddressStepReaction } from './use_address_step_reaction';

/** The street step, for a CEP that names no street: the street type and the street. */
export function TypeAddressProfileView({ bloc }: { readonly bloc: EditAddressProfileBloc }): ReactNode {
  // A failure the step already finds when it is shown opens the dialog as well. A second failure
  // opens another one only if the status changed in between.
  useAddressStepReaction(bloc, (state) => {
    if (state.statusForm === 'failure') void ProfileValidateError.displaySubmitError(state.message, state.messageTitle);
  });
  return (
    <StepPage margin={5}>
      <StepTitle>Tipo e Endereço</StepTitle>
      <SuffixField bloc={bloc} />
      <AddressTextField
        bloc={bloc}
        label="Endereço"
        inputOf={(state) => state.addressInput}
        changeEvent={(text) => new AddressChangeEvent(text)}
        maxLength={100}
        autoComplete="address-line1"
      />
      <Gap percent={5} />
      <StepContinue
        bloc={bloc}
        onPressed={() => {
          // The event carries no text: the street has reached the bloc before, through
          // AddressChangeEvent.
          bloc.add(new SubmitAddressEvent());
        }}
      />
    </StepPage>
  );
}
