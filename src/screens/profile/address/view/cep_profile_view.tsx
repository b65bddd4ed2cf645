/*
 * Shows the CEP field with its continue button and reports a lookup that did not succeed. The
 * button sends `SubmitCepEvent`; the outcome arrives as a form status, which the reaction turns
 * into a dialog. Closing that dialog sends a reset event back to the bloc.
 */
import type { ReactNode } from 'react';
import { ProfileValidateError } from '@/global/helpers/profile_validate_error';
import type { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';
import { ResetFormStatusRegisterAddressCepEvent, SubmitCepEvent } from '../bloc/edit_address_profile_events';
import { CepTextField } from '../input/cep_text_field';
import { Gap, StepContinue, StepPage } from './step_page';
import { useAddressStepReaction } from './use_address_step_reaction';

export const cepNotFoundMessage = 'Cep não encontrado!';
export const cepNotFoundTitle = 'Ooops!';

/** The CEP step: a whole CEP is looked up as soon as it is typed. */
export function CepProfileView({ bloc }: { readonly bloc: EditAddressProfileBloc }): ReactNode {
  useAddressStepReaction(bloc, (state) => {
    // A status that belongs to another step must not open a dialog here.
    if (state.screen !== 'cep') return;
    let dialog: Promise<unknown> | null = null;
    // A 'failure' brings its own texts in the state, whereas 'canceled' uses the fixed not-found
    // texts.
    if (state.statusForm === 'failure') dialog = ProfileValidateError.displaySubmitError(state.message, state.messageTitle);
    else if (state.statusForm === 'canceled') dialog = ProfileValidateError.displaySubmitError(cepNotFoundMessage, cepNotFoundTitle);
    // `finally` sends the reset however the dialog's promise settles; with no dialog, nothing is
    // sent.
    void dialog?.finally(() => {
      bloc.add(new ResetFormStatusRegisterAddressCepEvent());
    });
  });
  return (
    <StepPage margin={4}>
      <CepTextField bloc={bloc} />
      <Gap percent={4} />
      <StepContinue
        bloc={bloc}
        onPressed={() => {
          bloc.add(new SubmitCepEvent());
        }}
      />
    </StepPage>
  );
}
