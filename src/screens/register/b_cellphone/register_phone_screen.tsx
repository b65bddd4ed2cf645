/*
 * Renders the phone step and connects it to its bloc. The field and the button send events, and
 * the selectors bring back the validity and the progress. The submit listener gets the outcome,
 * the dialog texts and the reset event from the same bloc.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { useKeyboardOpen } from '@/global/helpers/use_keyboard_open';
import { RegisterStepPage } from '../components/register_step_page';
import { useRegisterSubmitListener } from '../register_requests';
import { CellphoneRegisterBloc } from './bloc/cellphone_register_bloc';
import { CellphoneRegisterBlocProvider } from './bloc/cellphone_register_bloc_context';
import { ResetFormStatusCellphoneRegisterEvent, SubmitCellphoneRegisterEvent } from './bloc/cellphone_register_events';
import { PhoneTextField } from './inputs/phone_text_field';

export interface RegisterPhoneScreenProps {
  /**
   * Lets a caller supply a bloc with its own dependencies.
   */
  readonly createBloc?: () => CellphoneRegisterBloc;
}

/**
 * Defined outside the component, so the default factory stays the same function across renders.
 */
const newBloc = () => new CellphoneRegisterBloc();

/** The wizard's mobile number, to which the SMS code goes. */
export function RegisterPhoneScreen({ createBloc = newBloc }: RegisterPhoneScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  // With the keyboard closed the gap is a fifth of the viewport height, held between 10px and
  // 100px: 400px gives 80px, 800px stops at 100px.
  const gap = useKeyboardOpen(30) ? '10px' : 'clamp(10px, 20vh, 100px)';

  useRegisterSubmitListener(bloc, {
    route: registerRoutes.cellphone,
    status: (state) => state.statusForm,
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    // Changes only the status; the message and title stay in the state.
    resetEvent: () => new ResetFormStatusCellphoneRegisterEvent(),
  });

  return (
    <CellphoneRegisterBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterPhoneScreen" route={registerRoutes.cellphone} ingestionKey="phone">
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
          Para começar, informe o seu número de celular
        </Typography>
        <Box sx={{ my: gap }}>
          <PhoneTextField />
        </Box>
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // The bloc validates again on submit, so the disabled button is not the only guard.
            bloc.add(new SubmitCellphoneRegisterEvent());
          }}
        />
      </RegisterStepPage>
    </CellphoneRegisterBlocProvider>
  );
}
