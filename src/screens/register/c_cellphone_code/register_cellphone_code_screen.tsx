/*
 * Shows the step where the user types the code received by SMS. The screen creates its bloc,
 * provides it to the code field below, and selects from its state whether the main button is
 * enabled or busy. Submission results go to the shared register listener, which gets the step's
 * route and the selectors for status and dialog texts. A separate countdown decides whether the
 * user sees a disabled waiting label or a button that asks for another SMS.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { useSmsCountdown } from '@/global/helpers/sms_countdown';
import { useKeyboardOpen } from '@/global/helpers/use_keyboard_open';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { RegisterStepPage } from '../components/register_step_page';
import { useWaitingTextColor } from '../components/waiting_text_color';
import { useRegisterSubmitListener } from '../register_requests';
import { CellphoneCodeRegisterBloc } from './bloc/cellphone_code_register_bloc';
import { CellphoneCodeRegisterBlocProvider } from './bloc/cellphone_code_register_bloc_context';
import { ResetFormStatusSendSMSEvent, SubmitCodeRegisterEvent, SubmitSendSMSEvent } from './bloc/cellphone_code_register_events';
import { CodeField } from './inputs/code_field';

/**
 * Without createBloc the screen builds a bloc with its default dependencies; tests pass one with
 * mocked calls.
 */
export interface RegisterCellphoneCodeScreenProps {
  readonly createBloc?: () => CellphoneCodeRegisterBloc;
}

const newBloc = () => new CellphoneCodeRegisterBloc();
/**
 * Serves as the page's ingestion key and as both arguments of the resend click event, so a change
 * here alters both.
 */
const ingestionKey = 'sms-validation';

/** The SMS code sent to the number of the step before, and a new one once the countdown has run out. */
export function RegisterCellphoneCodeScreen({ createBloc = newBloc }: RegisterCellphoneCodeScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  // Read once, on mount: a later change of the number in the repository does not alter the text
  // while this screen stays mounted.
  const [phoneNumber] = useState(() => RegisterUserRepository.instance.user.phoneNumber);
  // At 1 or more the waiting label shows, below 1 the resend button. A configured length of 0 or
  // less therefore offers the resend at once.
  const [secondsLeft, restartCountdown] = useSmsCountdown();
  const [focused, setFocused] = useState(false);
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  // Used above the code field and above the resend button. With the keyboard closed it is 15% of
  // the viewport height within 15 to 100 px: 600 px gives 90 px, while 800 px would give 120 and
  // is capped at 100.
  const gap = useKeyboardOpen(30) ? '20px' : 'clamp(15px, 15vh, 100px)';
  const waitingColor = useWaitingTextColor();

  // The selectors let the listener work with this bloc's state without knowing its type.
  useRegisterSubmitListener(bloc, {
    route: registerRoutes.cellphoneCode,
    status: (state) => state.statusForm,
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    resetEvent: () => new ResetFormStatusSendSMSEvent(),
  });

  return (
    <CellphoneCodeRegisterBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterCellphoneCodeScreen" route={registerRoutes.cellphoneCode} ingestionKey={ingestionKey}>
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
          Informe o código sms para continuar
        </Typography>
        <Box sx={{ mt: gap, mb: '16px' }}>
          <CodeField focused={focused} onFocusChange={setFocused} />
        </Box>
        <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }}>
          SMS enviado para <strong>{phoneNumber}</strong>
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: gap, mb: '8px' }}>
          {secondsLeft < 1 ? (
            <Button
              variant="text"
              sx={{ textTransform: 'none' }}
              onClick={() => {
                // Restarted before the request goes out, so the button gives way to the disabled
                // label without waiting for the answer, and further taps cannot send more
                // messages. A failed request does not stop the new countdown.
                restartCountdown();
                bloc.add(new SubmitSendSMSEvent());
                DataIngestionService.instance.addRegisterSmsValidationEvent(ingestionKey, ingestionKey);
              }}
            >
              Reenviar SMS
            </Button>
          ) : (
            <Button
              variant="text"
              disabled
              sx={{ textTransform: 'none', fontSize: '12px', fontWeight: 400, whiteSpace: 'pre', '&.Mui-disabled': { color: waitingColor } }}
            >
              {`Aguarde o recebimento do SMS  ${String(secondsLeft)}s`}
            </Button>
          )}
        </Box>
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // The sixth digit already submits the code by itself; this button sends it on request,
            // for example again after a failure.
            bloc.add(new SubmitCodeRegisterEvent());
          }}
        />
      </RegisterStepPage>
    </CellphoneCodeRegisterBlocProvider>
  );
}
