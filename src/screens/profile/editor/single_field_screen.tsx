import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocListener, useBlocSelector, type StateSource } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { AppPopScope } from '@/global/components/pop_scope';
import { ProfileValidateError } from '@/global/helpers/profile_validate_error';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useCloseModal, useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';

export const profileTitle = 'Meu Perfil';

/** What the screen reads of an editor's state: the family's, and the editors built like it. */
export interface EditorFormState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly isValid: boolean;
  /** The save may have been made unseen: after its dialog the editor closes instead of offering it again. */
  readonly unconfirmed?: boolean;
}

/** An editor's logic component, as the screen drives it. */
export interface EditorFormBloc<E> extends StateSource<EditorFormState> {
  add(event: E): void;
}

export interface SingleFieldScreenProps<E> {
  /** The route's screen, for the browser tests. */
  readonly screen: string;
  readonly bloc: EditorFormBloc<E>;
  readonly submitEvent: () => NoInfer<E>;
  /** The failure dialog; the profile's plain error dialog unless given. */
  readonly showError?: (message: string, title: string) => Promise<unknown>;
  /** Sent once the failure dialog has closed, for editors whose edits keep the failure. */
  readonly resetEvent?: () => NoInfer<E>;
  /** The field. */
  readonly children: ReactNode;
}

const plainDialog = (message: string, title: string) => ProfileValidateError.displaySubmitError(message, title);

/** Closes the editor: back to the page below, or to the profile when the editor was opened alone. */
export function useCloseEditor(): () => void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const closePage = useCloseModal();
  return () => {
    if (navigator.stack[0]?.key === entry.key) AppRoutes.go('/profile');
    else closePage();
  };
}

/** The screen of a single-field editor: "Meu Perfil", the field, and "Continuar". */
export function SingleFieldScreen<E>({
  screen,
  bloc,
  submitEvent,
  showError = plainDialog,
  resetEvent,
  children,
}: SingleFieldScreenProps<E>): ReactNode {
  const close = useCloseEditor();
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const unconfirmed = useBlocSelector(bloc, (state) => state.unconfirmed === true);

  useBlocListener(
    bloc,
    (state) => {
      if (state.statusForm === 'success') {
        close();
      } else if (state.statusForm === 'failure') {
        void showError(state.message, state.messageTitle).finally(() => {
          if (state.unconfirmed === true) close();
          else if (resetEvent !== undefined) bloc.add(resetEvent());
        });
      }
    },
    (previous, next) => previous.statusForm !== next.statusForm,
  );

  return (
    <AppPopScope
      onBack={() => {
        close();
        return false;
      }}
    >
      <ScaffoldPage screen={screen} title={profileTitle} canGoBack>
        <Box sx={{ px: `${MediaHelpers.bWidth(5)}px`, pt: '24px', pb: '24px' }}>
          {children}
          <Box sx={{ height: `${MediaHelpers.bHeight(4)}px` }} />
          <SubmitPrimaryElevatedButton
            label="Continuar"
            inProgress={inProgress}
            disabled={!isValid || unconfirmed}
            onPressed={() => {
              bloc.add(submitEvent());
            }}
          />
        </Box>
      </ScaffoldPage>
    </AppPopScope>
  );
}
