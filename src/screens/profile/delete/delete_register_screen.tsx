/*
 * Shows one page for both directions: asking for the deletion of the account, or taking the
 * request back. The date in the bloc's state decides between them, for the texts as well as for
 * the event the button adds. The init event brings that date in, and a change of status then
 * closes the page or opens a dialog. The app's name is read separately and may arrive after the
 * first render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { AppPopScope } from '@/global/components/pop_scope';
import type { DateTimeValue } from '@/global/helpers/date_time_value';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { ProfileValidateError } from '@/global/helpers/profile_validate_error';
import { Messages } from '@/global/i18n/messages';
import { apiEnvironment } from '@/global/services/api/api_environment';
import { deviceInfo } from '@/platform/device_info';
import { profileTitle, useCloseEditor } from '../editor/single_field_screen';
import {
  DeleteRegisterBloc,
  InitDeleteRegisterEvent,
  SubmitCancelDeleteRegisterEvent,
  SubmitDeleteRegisterEvent,
} from './bloc/delete_register_bloc';

export interface DeleteRegisterTexts {
  readonly title: string;
  readonly body: string;
  readonly button: string;
}

/** The request with its warning naming the app, or, with a date, the cancel. */
export function deleteRegisterTexts(date: DateTimeValue | null, appName: string): DeleteRegisterTexts {
  // A null date gives the warning and "Excluir conta"; a date of 26 January 2027, 09:05 gives the
  // text with "26-01-2027 09:05" and "Cancelar exclusão".
  if (date === null) return { title: 'Quero excluir minha conta', body: Messages.accountWillBeDeleted(appName), button: 'Excluir conta' };
  return { title: 'Solicitação de exclusão realizada com sucesso!', body: Messages.accountWillBeActiveUntil(date), button: 'Cancelar exclusão' };
}

/** The name the app is installed under; in a browser, the configuration's. */
async function installedAppName(): Promise<string> {
  const details = await deviceInfo.app();
  // Only a null or undefined name falls back to the configuration; an empty one would be kept.
  return details.name ?? apiEnvironment().config().name;
}

/**
 * Gives an empty name until the read ends, and for good if it fails: the page is then shown with
 * the name left out of its warning.
 */
function useInstalledAppName(): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let current = true;
    // The second handler swallows a failed read, which would otherwise be an unhandled rejection.
    installedAppName().then(
      (read) => {
        if (current) setName(read);
      },
      () => undefined,
    );
    // After unmounting, a read that ends late no longer sets the name.
    return () => {
      current = false;
    };
  }, []);
  return name;
}

export interface DeleteRegisterScreenProps {
  readonly createBloc?: () => DeleteRegisterBloc;
}

const newBloc = () => new DeleteRegisterBloc();

/** "/profile/delete": asks for the deletion of the account, or takes the request back. */
export function DeleteRegisterScreen({ createBloc = newBloc }: DeleteRegisterScreenProps): ReactNode {
  // Until the init event has been handled the date is null, so the page first shows the request
  // texts.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitDeleteRegisterEvent());
  });
  const close = useCloseEditor();
  const appName = useInstalledAppName();
  const date = useBlocSelector(bloc, (state) => state.dateExclusionRegister);
  // Selects a boolean, so a change between other statuses leaves the value the same.
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const texts = deleteRegisterTexts(date, appName);

  // Compares statuses only: the date set by the init event neither closes the page nor opens a
  // dialog.
  useBlocListener(
    bloc,
    (state) => {
      // The bloc emits success before it refreshes the profile, so closing does not wait for the
      // reload. After a failure the page stays open and the button can be pressed again.
      if (state.statusForm === 'success') close();
      else if (state.statusForm === 'failure') void ProfileValidateError.displaySubmitError(state.message, state.messageTitle);
    },
    (previous, next) => previous.statusForm !== next.statusForm,
  );

  return (
    <AppPopScope
      onBack={() => {
        // Going back takes the same way out as a success.
        close();
        return false;
      }}
    >
      <ScaffoldPage screen="DeleteRegisterScreen" title={profileTitle} canGoBack>
        <Box sx={{ px: `${MediaHelpers.bWidth(10)}px`, py: `${MediaHelpers.bHeight(4)}px` }}>
          <Typography variant="h5" component="h2" sx={{ textAlign: 'center' }}>
            {texts.title}
          </Typography>
          <Box sx={{ height: `${MediaHelpers.bHeight(4)}px` }} />
          <Typography data-testid="delete-register-body">{texts.body}</Typography>
          <Box sx={{ height: `${MediaHelpers.bHeight(10)}px` }} />
          <SubmitPrimaryElevatedButton
            label={texts.button}
            inProgress={inProgress}
            disabled={false}
            onPressed={() => {
              // Reads the date at the press and not from the render: null asks for the deletion, a
              // date cancels it.
              bloc.add(bloc.state.dateExclusionRegister === null ? new SubmitDeleteRegisterEvent() : new SubmitCancelDeleteRegisterEvent());
            }}
          />
        </Box>
      </ScaffoldPage>
    </AppPopScope>
  );
}
