/*
 * Renders the code step and passes the shopper's actions to the bloc as events. A typed code, a
 * resend and a press of "Continuar" each add one event; validity, progress and the number come
 * back through selectors. The resend countdown lives in this view and not in the bloc, so the two
 * must be started together on a tap.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { BlocCodeField } from '@/global/components/inputs/code_field';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { CellphoneProfileBloc } from '../bloc/cellphone_profile_bloc';
import { ChangeCellphoneCodeProfileEvent, SubmitCellphoneCodeProfileEvent, SubmitSendSMSEvent } from '../bloc/cellphone_profile_events';
import { useStepReaction } from './use_step_reaction';
import { useSmsCountdown } from '@/global/helpers/sms_countdown';

export interface CodeProfileViewProps {
  readonly bloc: CellphoneProfileBloc;
  /**
   * Handed to the step reaction hook; this view does not call it directly.
   */
  readonly onVerified: () => void;
}

/** The code step: six boxes, where the code went, the resend countdown and "Continuar". */
export function CodeProfileView({ bloc, onVerified }: CodeProfileViewProps): ReactNode {
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const number = useBlocSelector(bloc, (state) => state.cellphoneInput.value);
  const [focused, setFocused] = useState(true);
  // While a second or more is left the disabled waiting button is shown; below 1 the resend button
  // takes its place.
  const [seconds, restartCountdown] = useSmsCountdown();
  useStepReaction(bloc, onVerified);

  return (
    <Box sx={{ px: `${MediaHelpers.bWidth(5)}px`, py: '24px' }}>
      <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
        Insira o código enviado por SMS para verificação
      </Typography>
      <Box sx={{ my: `${MediaHelpers.bHeight(3)}px` }}>
        <BlocCodeField
          bloc={bloc}
          changeEvent={(code) => new ChangeCellphoneCodeProfileEvent(code)}
          focused={focused}
          onFocusChange={setFocused}
          autoFocus
        />
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }}>
        SMS enviado para <strong>{number}</strong>
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: '12px' }}>
        {seconds < 1 ? (
          <Button
            variant="text"
            sx={{ textTransform: 'none' }}
            onClick={() => {
              // Restarted first, so the waiting button replaces this one without waiting for the
              // server, which holds back repeated taps. The countdown does not depend on the
              // outcome: a failed send does not end the wait early.
              restartCountdown();
              bloc.add(new SubmitSendSMSEvent());
            }}
          >
            Reenviar SMS
          </Button>
        ) : (
          <Button
            variant="text"
            disabled
            // The seconds left must stay readable on the pale page.
            sx={{ textTransform: 'none', fontSize: '10px', fontWeight: 400, whiteSpace: 'pre', '&.Mui-disabled': { color: 'text.secondary' } }}
          >
            {`Aguarde o recebimento do SMS  ${String(seconds)}s`}
          </Button>
        )}
      </Box>
      <SubmitPrimaryElevatedButton
        label="Continuar"
        inProgress={inProgress}
        disabled={!isValid}
        onPressed={() => {
          // The bloc adds this same event after each code change, so the button serves mainly to
          // try again with the code still in the boxes, for instance after a connection failure. A
          // press during a running check is dropped by the bloc.
          bloc.add(new SubmitCellphoneCodeProfileEvent());
        }}
      />
    </Box>
  );
}
