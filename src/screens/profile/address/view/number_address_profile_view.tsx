/*
 * Collects what the CEP lookup cannot supply: the number, an optional complement and sometimes the
 * neighbourhood. Each field sends its own change event, and the summary above is rebuilt from the
 * same state, so it grows while the shopper types. Continuing sends `SubmitNumberEvent`, and a
 * failure is reported in a dialog.
 */
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ProfileValidateError } from '@/global/helpers/profile_validate_error';
import type { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';
import {
  MoreInfoAddressChangeEvent,
  NeighborhoodChangeEvent,
  NumberChangeEvent,
  SubmitNumberEvent,
} from '../bloc/edit_address_profile_events';
import { AddressTextField } from '../input/address_text_field';
import { addressSummary } from './address_texts';
import { Gap, StepContinue, StepPage, StepTitle } from './step_page';
import { useAddressStepReaction } from './use_address_step_reaction';

/** The number step: the address so far, the number, the complement and, when the CEP gave none, the neighbourhood. */
export function NumberAddressProfileView({ bloc }: { readonly bloc: EditAddressProfileBloc }): ReactNode {
  // Entering "7" adds ", 7" after the street; while the number is empty that part is left out,
  // where the confirmation card would write "S/N".
  const summary = useBlocSelector(bloc, addressSummary);
  // The same flag decides in `validateNumber` whether the neighbourhood is checked, so the field
  // is shown exactly when it is required.
  const fillNeighborhood = useBlocSelector(bloc, (state) => state.fillNeighborhood);
  useAddressStepReaction(bloc, (state) => {
    // Only failures are handled here: moving on is a change of `screen`, which the page hosting
    // the steps listens for.
    if (state.statusForm === 'failure') void ProfileValidateError.displaySubmitError(state.message, state.messageTitle);
  });
  return (
    <StepPage margin={5}>
      <StepTitle>Número, complemento</StepTitle>
      <Typography variant="bodyLarge" component="p" data-testid="address-summary" sx={{ color: 'primary.main', whiteSpace: 'pre-line', mb: 2 }}>
        {summary}
      </Typography>
      <AddressTextField
        bloc={bloc}
        label="Número"
        inputOf={(state) => state.numberInput}
        changeEvent={(text) => new NumberChangeEvent(text)}
        maxLength={10}
        inputMode="numeric"
        redLabel
        bottomMargin
      />
      <AddressTextField
        bloc={bloc}
        label="Complemento"
        inputOf={(state) => state.moreInfoAddressInput}
        changeEvent={(text) => new MoreInfoAddressChangeEvent(text)}
        maxLength={30}
      />
      {fillNeighborhood && (
        <AddressTextField
          bloc={bloc}
          label="Bairro"
          inputOf={(state) => state.neighborhoodInput}
          changeEvent={(text) => new NeighborhoodChangeEvent(text)}
          maxLength={60}
        />
      )}
      <Gap percent={5} />
      <StepContinue
        bloc={bloc}
        onPressed={() => {
          // Carries no values, since the change events have already brought the typed texts to the
          // bloc.
          bloc.add(new SubmitNumberEvent());
        }}
      />
    </StepPage>
  );
}
