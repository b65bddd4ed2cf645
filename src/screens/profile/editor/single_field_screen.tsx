import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { AppPopScope } from '@/global/components/pop_scope';
import { ProfileValidateError } from '@/global/helpers/profile_validate_error';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useCloseModal, useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import type { SingleFieldProfileBloc } from './single_field_bloc';
import type { SingleFieldProfileEvent } from './single_field_events';
import type { FieldInput } from './single_field_state';

export const profileTitle = 'Meu Perfil';

export interface SingleFieldScreenProps<I extends FieldInput> {
  /** The route's screen, for the browser tests. */
  readonly screen: string;
  readonly bloc: SingleFieldProfileBloc<I>;
  readonly submitEvent: () => SingleFieldProfileEvent;
  /** The failure dialog; the profile's plain error dialog unless given. */
  readonly showError?: (message: string, title: string) => Promise<unknown>;
  /** Sent once the failure dialog has closed, for editors whose edits keep the failure. */
  readonly resetEvent?: () => SingleFieldProfileEvent;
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
export function SingleFieldScreen<I extends FieldInput>({
  screen,
  bloc,
  submitEvent,
  showError = plainDialog,
  resetEvent,
  children,
}: SingleFieldScreenProps<I>): ReactNode {
  const close = useCloseEditor();
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');

  useBlocListener(
    bloc,
    (state) => {
      if (state.statusForm === 'success') {
        close();
      } else if (state.statusForm === 'failure') {
        void showError(state.message, state.messageTitle).finally(() => {
          if (resetEvent !== undefined) bloc.add(resetEvent());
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
            disabled={!isValid}
            onPressed={() => {
              bloc.add(submitEvent());
            }}
          />
        </Box>
      </ScaffoldPage>
    </AppPopScope>
  );
}
