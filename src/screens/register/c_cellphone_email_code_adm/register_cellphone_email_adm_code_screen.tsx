/*
 * Shows the page where a pre-registered user confirms the code sent to the phone and e-mail on
 * record. The page creates the bloc, provides it to the code field and passes its status and texts
 * to the shared register listener, which handles success and failure. The countdown runs apart
 * from the bloc and holds back both the resend and the offer to start over. The destinations on
 * screen come from the repository in masked form, while the bloc reads the real contact itself
 * when it sends.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { useSmsCountdown } from '@/global/helpers/sms_countdown';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { maskedEmail, maskedPhone } from '../a_cpf_cnpj/adm_data';
import { useWaitingTextColor } from '../components/waiting_text_color';
import { RegisterStepPage, useRegisterGap } from '../components/register_step_page';
import { useRegisterSubmitListener } from '../register_requests';
import { CellphoneEmailCodeAdmRegisterBloc } from './bloc/cellphone_email_code_adm_register_bloc';
import { CellphoneEmailCodeAdmRegisterBlocProvider } from './bloc/cellphone_email_code_adm_register_bloc_context';
import { ResetFormStatusSendSMSEvent, SubmitCodeRegisterEvent, SubmitSendSMSEvent } from './bloc/cellphone_email_code_adm_register_events';
import { CodeField } from './inputs/code_field';

/**
 * Names this step in the page's ingestion and, as both arguments, in the resend click event.
 */
export const codeIngestionKey = 'sms-email-validation-adm';
export const codeIntro =
  'Confira se as informações de celular e e-mail estão atualizadas, pois um código de verificação foi enviado por SMS e e-mail. Caso eles tenham mudado, entre em contato conosco';
export const newRegisterText = 'Começar um novo cadastro com outro telefone e email.';

/**
 * createBloc lets tests hand in a bloc with mocked calls; otherwise the page uses the default
 * dependencies.
 */
export interface RegisterCellphoneEmailAdmCodeScreenProps {
  readonly createBloc?: () => CellphoneEmailCodeAdmRegisterBloc;
}

const newBloc = () => new CellphoneEmailCodeAdmRegisterBloc();

/** Where the code went, as the back-end reported it; shown masked whatever came back. */
function useDestinations(): { readonly phone: string; readonly email: string } {
  // The initializer runs once per mount, so the lines under the code boxes stay the same even when
  // the repository is emptied while the page is still showing.
  const [destinations] = useState(() => {
    const repository = RegisterUserRepository.instance;
    // Masked again here because the repository may hold raw values: "81991234567" becomes "(81)
    // *****-4567", and a value that is already masked stays as it is. An empty result removes its
    // line below.
    return { phone: maskedPhone(repository.phoneDataAdm), email: maskedEmail(repository.emailDataAdm) };
  });
  return destinations;
}

/** The code sent to the pre-registered data flow's contact: typed here, checked at the sixth digit. */
export function RegisterCellphoneEmailAdmCodeScreen({ createBloc = newBloc }: RegisterCellphoneEmailAdmCodeScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const [focused, setFocused] = useState(false);
  const [secondsLeft, restartCountdown] = useSmsCountdown();
  const { phone, email } = useDestinations();
  const gap = useRegisterGap('clamp(8px, 8vh, 100px)');
  // One flag drives the resend button's disabled state, its style and label, and whether the new
  // registration button exists. At 1 second left all of them still wait; at 0 they switch
  // together.
  const waiting = secondsLeft >= 1;
  const waitingColor = useWaitingTextColor();

  // A 'success' status moves the flow on from this route, and a 'failure' shows the title and
  // message taken from the bloc's state.
  useRegisterSubmitListener(bloc, {
    route: registerRoutes.cellphoneEmailAdmCode,
    status: (state) => state.statusForm,
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    // Sets the status back to 'initial' and keeps the digits, so the user can correct the code
    // after a failure.
    resetEvent: () => new ResetFormStatusSendSMSEvent(),
  });

  return (
    <CellphoneEmailCodeAdmRegisterBlocProvider bloc={bloc}>
      <RegisterStepPage
        screen="RegisterCellphoneEmailAdmCodeScreen"
        route={registerRoutes.cellphoneEmailAdmCode}
        ingestionKey={codeIngestionKey}
      >
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
          {codeIntro}
        </Typography>
        <Box sx={{ height: gap, flexShrink: 0 }} />
        <CodeField focused={focused} onFocusChange={setFocused} />
        <Typography component="p" data-testid="code-destinations" sx={{ mt: '16px', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Código enviado para '}
          {phone === '' ? null : <Box component="strong" sx={{ display: 'block' }}>{phone}</Box>}
          {email === '' ? null : <Box component="strong" sx={{ display: 'block' }}>{email}</Box>}
        </Typography>
        <Box sx={{ height: '4vh', flexShrink: 0 }} />
        <Button
          variant="text"
          disabled={waiting}
          onClick={() => {
            // Restarted at the tap, before the request, so the button is disabled again while the
            // SMS is on its way. If the request fails, the user still waits out the new countdown.
            restartCountdown();
            // The bloc asks for an SMS only; no new e-mail is requested, although the first code
            // is announced for both.
            bloc.add(new SubmitSendSMSEvent());
            DataIngestionService.instance.addRegisterSmsValidationEvent(codeIngestionKey, codeIngestionKey);
          }}
          sx={
            waiting
              ? { fontSize: '10px', fontWeight: 400, whiteSpace: 'pre', textTransform: 'none', '&.Mui-disabled': { color: waitingColor } }
              : { textTransform: 'none' }
          }
        >
          {waiting ? `Aguarde o recebimento do código  ${secondsLeft}s` : 'Reenviar Código'}
        </Button>
        {waiting ? null : (
          <Button
            variant="text"
            onClick={() => {
              // Not awaited, so the page changes at once. The reset empties the user's data and
              // keeps flags such as hasDataRegisterAdm.
              void RegisterUserRepository.instance.resetUser();
              // Opens the first step again, where another document and contact can be given.
              AppRoutes.go(registerRoutes.cpfCnpj);
            }}
            sx={{ textTransform: 'none' }}
          >
            {newRegisterText}
          </Button>
        )}
        <Box sx={{ height: '2vh', flexShrink: 0 }} />
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // Sends the same event as the sixth digit. It is useful after a failure, when the
            // digits are still there and can be checked again without retyping; while a check is
            // running the bloc drops it.
            bloc.add(new SubmitCodeRegisterEvent());
          }}
        />
      </RegisterStepPage>
    </CellphoneEmailCodeAdmRegisterBlocProvider>
  );
}
