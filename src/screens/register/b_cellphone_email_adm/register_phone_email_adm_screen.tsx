/*
 * Shows the e-mail and mobile fields with a button that submits them, all driven by one bloc. The
 * screen makes the bloc and shares it through the provider; the fields send it their changes and
 * read their text and errors back from its state. The submission's status and texts go to the
 * listener shared by the register steps.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterStepPage, useRegisterGap } from '../components/register_step_page';
import { useRegisterSubmitListener } from '../register_requests';
import { CellphoneEmailAdmRegisterBloc, ingestionKey } from './bloc/cellphone_email_adm_register_bloc';
import { CellphoneEmailAdmRegisterBlocProvider } from './bloc/cellphone_email_adm_register_bloc_context';
import {
  ResetFormStatusCellphoneEmailAdmRegisterEvent,
  SubmitCellphoneEmailAdmRegisterEvent,
} from './bloc/cellphone_email_adm_register_events';
import { EmailAdmTextField } from './inputs/email_field';
import { PhoneTextField } from './inputs/phone_text_field';

/**
 * A caller such as a test can pass createBloc to supply its own API and repository; without it the
 * bloc's defaults apply.
 */
export interface RegisterPhoneEmailAdmScreenProps {
  readonly createBloc?: () => CellphoneEmailAdmRegisterBloc;
}

const newBloc = () => new CellphoneEmailAdmRegisterBloc();

/** The pre-registered data flow's contact step: the e-mail and the mobile number a code is sent to. */
export function RegisterPhoneEmailAdmScreen({ createBloc = newBloc }: RegisterPhoneEmailAdmScreenProps): ReactNode {
  // Used directly in this component: the provider is rendered below it, so the context hook would
  // not find the bloc here.
  const bloc = useBloc(createBloc);
  // Needs both contacts to pass their checks, as validate joins the two; the button stays disabled
  // until then.
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const gap = useRegisterGap('clamp(10px, 20vh, 100px)');

  // The listener knows nothing of this state's shape, so the selectors tell it where the status
  // and texts are.
  useRegisterSubmitListener(bloc, {
    route: registerRoutes.cellphoneEmailAdm,
    status: (state) => state.statusForm,
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    resetEvent: () => new ResetFormStatusCellphoneEmailAdmRegisterEvent(),
  });

  return (
    <CellphoneEmailAdmRegisterBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterPhoneEmailAdmScreen" route={registerRoutes.cellphoneEmailAdm} ingestionKey={ingestionKey}>
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
          Agora, precisamos definir as informações para o seu acesso ADM.
        </Typography>
        <Box sx={{ mt: gap }}>
          <EmailAdmTextField />
        </Box>
        <Box sx={{ my: gap }}>
          <PhoneTextField />
        </Box>
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // The event carries no contacts: what was typed has already reached the bloc through
            // the fields' change events.
            bloc.add(new SubmitCellphoneEmailAdmRegisterEvent());
          }}
        />
      </RegisterStepPage>
    </CellphoneEmailAdmRegisterBlocProvider>
  );
}
