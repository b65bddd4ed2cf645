/*
 * Shows the assembled address for a last look and saves it on request. "Continuar" sends the save
 * event, after which the form status drives the rest: the button shows progress, a success calls
 * `onSaved`, and a failure opens a dialog over the same step. "Alterar o Endereço" sends the back
 * event, so the bloc chooses the step to return to.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { ProfileValidateError } from '@/global/helpers/profile_validate_error';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';
import { BackAddressRegisterEvent, SubmitAddressProfileEvent } from '../bloc/edit_address_profile_events';
import { addressCard } from './address_texts';
import { Gap, StepPage, StepTitle } from './step_page';
import { useAddressStepReaction } from './use_address_step_reaction';

export interface ConfirmationAddressProfileProps {
  readonly bloc: EditAddressProfileBloc;
  /**
   * Called when the status reaches 'success'; leaving the editor is up to the owner of this
   * callback.
   */
  readonly onSaved: () => void;
}

/** The confirmation: the whole address in a card, "Continuar" to save it, "Alterar o Endereço" to go back. */
export function ConfirmationAddressProfile({ bloc, onSaved }: ConfirmationAddressProfileProps): ReactNode {
  // `addressCard` serves directly as the selector. Its line breaks are visible because the text
  // below is styled with `pre-line`.
  const card = useBlocSelector(bloc, addressCard);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  useAddressStepReaction(bloc, (state) => {
    // The other statuses need no reaction here. After a failure the step stays in place with its
    // card, so "Continuar" can be pressed again.
    if (state.statusForm === 'success') onSaved();
    else if (state.statusForm === 'failure') void ProfileValidateError.displaySubmitError(state.message, state.messageTitle);
  });
  return (
    <StepPage margin={10}>
      <StepTitle>Confirmação do Endereço</StepTitle>
      <Box sx={{ flex: 1 }} />
      <Box
        data-testid="address-card"
        sx={(theme) => ({
          borderRadius: `${MediaHelpers.bWidth(2)}px`,
          bgcolor: `color-mix(in srgb, ${theme.palette.primary.main} 9%, transparent)`,
          my: `${MediaHelpers.bHeight(2)}px`,
          px: `${MediaHelpers.bWidth(4)}px`,
          py: `${MediaHelpers.bHeight(2)}px`,
        })}
      >
        <Typography component="p" sx={{ color: 'primary.main', fontSize: '18.9px', whiteSpace: 'pre-line', textAlign: 'left' }}>
          {card}
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <SubmitPrimaryElevatedButton
        label="Continuar"
        inProgress={inProgress}
        disabled={false}
        onPressed={() => {
          // The event carries no data: the address to save is what the bloc's state already holds.
          bloc.add(new SubmitAddressProfileEvent());
        }}
      />
      <Gap percent={2} />
      <Button
        variant="text"
        fullWidth
        sx={{ textTransform: 'none' }}
        onClick={() => {
          // Sends the same event as the page's own back handling, so both routes lead to the same
          // step.
          bloc.add(new BackAddressRegisterEvent());
        }}
      >
        Alterar o Endereço
      </Button>
    </StepPage>
  );
}
