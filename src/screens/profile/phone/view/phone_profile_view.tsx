/*
 * Draws the number field above its submit button and joins both to one bloc: validity and progress
 * come back through selectors, and a press adds the submit event. The step reaction is used
 * without a success callback, so on success this step does nothing itself and on failure it shows
 * the dialog.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { CellphoneProfileBloc } from '../bloc/cellphone_profile_bloc';
import { SubmitCellphoneProfileEvent } from '../bloc/cellphone_profile_events';
import { PhoneTextField } from '../input/phone_text_field';
import { useStepReaction } from './use_step_reaction';

/** The number step: the new number and "Continuar". */
export function PhoneProfileView({ bloc }: { readonly bloc: CellphoneProfileBloc }): ReactNode {
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  // Narrowed to a boolean in the selector, so a change from initial to failure gives the same
  // false as before.
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  useStepReaction(bloc);
  return (
    <Box sx={{ px: `${MediaHelpers.bWidth(5)}px`, py: '24px' }}>
      <PhoneTextField bloc={bloc} />
      <Box sx={{ height: `${MediaHelpers.bHeight(4)}px` }} />
      <SubmitPrimaryElevatedButton
        label="Continuar"
        inProgress={inProgress}
        disabled={!isValid}
        onPressed={() => {
          bloc.add(new SubmitCellphoneProfileEvent());
        }}
      />
    </Box>
  );
}
