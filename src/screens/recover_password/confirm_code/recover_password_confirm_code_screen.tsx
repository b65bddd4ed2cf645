/*
 * Shows the confirmation step: where the code went, the code field, a resend button held back by a
 * countdown, and the button that continues. The screen creates the bloc and provides it to the
 * field below, which sends the typed text as events. The selected state comes back as the validity
 * and progress that drive the continue button. Success leads to the new-password route, while a
 * failure is shown through the shared recovery holder. The countdown and the focus are local to
 * the screen and not part of the bloc's state.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useSubmitListener } from '@/global/bloc/use_submit_listener';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { Messages } from '@/global/i18n/messages';
import { useSmsCountdown } from '@/global/helpers/sms_countdown';
import { RecoverPasswordPage } from '../components/recover_password_page';
import { defaultHolder } from '../recovery_requests';
import { RecoverPasswordConfirmCodeBloc } from './bloc/recover_password_confirm_code_bloc';
import { RecoverPasswordConfirmCodeBlocProvider } from './bloc/recover_password_confirm_code_bloc_context';
import {
  ResetFormStatusRecoverPasswordConfirmCodeEvent,
  SubmitCodeRegisterEvent,
  SubmitSendSMSEvent,
} from './bloc/recover_password_confirm_code_events';
import { RecoverPasswordCodeField } from './inputs/code_field';

export interface RecoveryPasswordScreenProps {
  /**
   * Lets a caller supply a bloc with other dependencies, as the tests do with a fake api; left
   * out, `newBloc` is used.
   */
  readonly createBloc?: () => RecoverPasswordConfirmCodeBloc;
}

const newBloc = () => new RecoverPasswordConfirmCodeBloc();

/** Where the code went, in bold, one channel a line. */
function SentTo({ phone, email }: { readonly phone: string; readonly email: string }): ReactNode {
  // An empty string means the channel is unknown and gets no line. The caller leaves the whole
  // block out when both are empty, otherwise the heading would stand with nothing after it.
  return (
    <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }}>
      Código enviado para{' '}
      <Box component="strong" sx={{ display: 'block' }}>
        {phone !== '' && <Box component="span" sx={{ display: 'block' }}>{phone}</Box>}
        {email !== '' && <Box component="span" sx={{ display: 'block' }}>{email}</Box>}
      </Box>
    </Typography>
  );
}

/** Step 2 of the password recovery: the confirmation code, with a countdown before it may be sent again. */
export function RecoveryPasswordScreen({ createBloc = newBloc }: RecoveryPasswordScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  // The channels as they were when the screen opened; a resend updates only the holder.
  const [{ email, phone }] = useState(() => ({ email: defaultHolder().email, phone: defaultHolder().phoneNumber }));
  // The count comes from the helper and is in seconds; the resend button is enabled once it drops
  // below 1.
  const [countdown, restartCountdown] = useSmsCountdown();
  // Held here because the code field is controlled: it reports focus changes through `setFocused`
  // and gets the value back as a prop.
  const [focused, setFocused] = useState(false);
  // True for a six-character code that also passes the input's own check; until then "Continuar"
  // stays disabled.
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');

  // Turns status changes of the bloc into effects outside the rendering: navigation on success, a
  // dialog on failure.
  useSubmitListener(bloc, {
    status: (state) => state.statusForm,
    onSuccess: () => {
      // The path carries no arguments, so whatever the next step needs from this one has to be in
      // the shared holder.
      AppRoutes.go('/recovery_password/new_password');
    },
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    // Sent when the failure dialog has closed, so that the form leaves its failure status.
    resetEvent: () => new ResetFormStatusRecoverPasswordConfirmCodeEvent(),
    // Goes through the holder rather than a plain dialog, so the holder decides how the failure is
    // presented. It is looked up when the error is shown, not when the screen opens.
    showError: (message, title) => defaultHolder().displaySubmitError(message, title),
  });

  // With both channels empty there is no destination to explain, and null drops the paragraph. One
  // known channel is enough to show it, for example an e-mail with an empty phone.
  const explanation = email === '' && phone === '' ? null : Messages.explainConfirmCodeRecoverPasswordForm(email, phone);
  return (
    <RecoverPasswordConfirmCodeBlocProvider bloc={bloc}>
      <RecoverPasswordPage
        screen="RecoveryPasswordScreen"
        title="Primeiro acesso"
        onBack={() => {
          // Goes to the document step by its route, whatever page lies below this one.
          AppRoutes.go('/recovery_password/document');
        }}
      >
        {explanation !== null && (
          <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
            {explanation}
          </Typography>
        )}
        <Box sx={{ my: '16px' }}>
          <RecoverPasswordCodeField focused={focused} onFocusChange={setFocused} />
        </Box>
        {(phone !== '' || email !== '') && <SentTo phone={phone} email={email} />}
        <Box sx={{ display: 'flex', justifyContent: 'center', my: '8px' }}>
          {countdown < 1 ? (
            <Button
              variant="text"
              sx={{ textTransform: 'none' }}
              onClick={() => {
                // Restarted before the request is even queued, so the button is disabled again at
                // once and does not wait for the answer. With a wait of 30 s it shows 30s right
                // after the tap, and a failed request does not shorten the wait.
                restartCountdown();
                bloc.add(new SubmitSendSMSEvent());
              }}
            >
              Reenviar Código
            </Button>
          ) : (
            <Button variant="text" disabled sx={{ textTransform: 'none', fontSize: '10px', fontWeight: 400, whiteSpace: 'pre' }}>
              {`Aguarde o recebimento do código  ${String(countdown)}s`}
            </Button>
          )}
        </Box>
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            // Carries no code: the bloc already has the text from the field's change events.
            bloc.add(new SubmitCodeRegisterEvent());
          }}
        />
      </RecoverPasswordPage>
    </RecoverPasswordConfirmCodeBlocProvider>
  );
}
