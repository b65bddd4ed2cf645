/*
 * Builds the page where the password is typed twice and submitted, and reacts to the outcome. The
 * view creates the bloc and provides it to both fields, which talk to it directly; the button adds
 * the submit event. A listener brings the status and validity back for the button, opens the error
 * dialog on failure, and on success hands over to the timed exit. That exit outlives the submit,
 * so the view also tracks whether it is still mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { displaySubmitError } from '@/global/components/dialogs/submit_error_dialogs';
import { AppPopScope } from '@/global/components/pop_scope';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { CashbackPasswordBloc } from '../bloc/cashback_password_bloc';
import { CashbackPasswordBlocProvider } from '../bloc/cashback_password_bloc_context';
import { SubmitPasswordCashbackEvent } from '../bloc/cashback_password_event';
import { ConfirmPasswordTextField } from '../inputs/confirm_password_field';
import { PasswordTextField } from '../inputs/password_field';
import { showSuccessThenLeave } from './success_exit';

export interface CashbackPasswordViewProps {
  /**
   * Lets a caller supply its own bloc; when left out, newBloc makes one with the default
   * dependencies.
   */
  readonly createBloc?: () => CashbackPasswordBloc;
}

/**
 * Defined outside the component so that the default factory is the same function on every render.
 */
const newBloc = () => new CashbackPasswordBloc();

/** "Cadastro de senha": the four-digit cashback password, typed twice. */
export function CashbackPasswordView({ createBloc = newBloc }: CashbackPasswordViewProps): ReactNode {
  const bloc = useBloc(createBloc);
  // A local copy of the two values the button depends on. Keystrokes that change neither leave the
  // page as it is, since the fields select their own inputs.
  const [seen, setSeen] = useState({ statusForm: bloc.state.statusForm, isValid: bloc.state.isValid });
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect, not just as the ref's first value: under React's strict mode the cleanup
    // runs once and the effect again, and the flag has to return to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(
    bloc,
    (state, previous) => {
      // Comes before the early return below, because a change of validity alone must still enable
      // or disable the button.
      setSeen({ statusForm: state.statusForm, isValid: state.isValid });
      // Only a new outcome is acted on: typing after a failure changes the validity, not the outcome.
      if (state.statusForm === previous.statusForm) return;
      if (state.statusForm === 'success') {
        // Passes a function, not the current value: the answer is needed when the timer fires, and
        // the user may have left by then.
        showSuccessThenLeave(() => mounted.current);
      } else if (state.statusForm === 'failure' && mounted.current) {
        // The dialog's promise is not awaited, as nothing here depends on its closing.
        void displaySubmitError(state.statusMessage, state.statusMessageTitle);
      }
    },
    (previous, next) => previous.statusForm !== next.statusForm || previous.isValid !== next.isValid,
  );

  const back = () => {
    AppRoutes.pop();
    return false;
  };
  // While a submit runs the button is disabled even though the form is valid, so a second tap
  // cannot add a second submit event.
  const inProgress = seen.statusForm === 'inProgress';
  const text = (children: string) => (
    <Typography sx={{ textAlign: 'center', fontSize: MediaHelpers.fontFactor(15) }}>{children}</Typography>
  );

  return (
    <CashbackPasswordBlocProvider bloc={bloc}>
      <AppPopScope onBack={back}>
        <ScaffoldPage screen="CashbackPasswordView" title="Cadastro de senha" canGoBack fullHeight={false}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', px: `${MediaHelpers.bWidth(7)}px`, py: '24px' }}>
            <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'center', fontSize: MediaHelpers.fontFactor(20) }}>
              Crie uma senha de 4 números
            </Typography>
            {text('Complete seu cadastro com mais algumas informações e melhore a sua experiência de uso')}
            <PasswordTextField />
            <ConfirmPasswordTextField />
            {text('Esta senha será utilizada para resgate de cashback.')}
            <Box sx={{ height: `${MediaHelpers.percentHeight(5)}px` }} />
            <SubmitPrimaryElevatedButton
              label="Continuar"
              inProgress={inProgress}
              disabled={!seen.isValid || inProgress}
              onPressed={() => {
                bloc.add(new SubmitPasswordCashbackEvent());
              }}
            />
          </Box>
        </ScaffoldPage>
      </AppPopScope>
    </CashbackPasswordBlocProvider>
  );
}
