/*
 * Shows the form that replaces the account password: three fields inside the shared single-field
 * frame, which creates a submit event when it needs one. The frame and the fields all get the same
 * bloc, so the new password and its confirmation are compared in one state and the submit reads
 * what was typed.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { SingleFieldScreen } from '../editor/single_field_screen';
import { ChangePasswordProfileBloc, SubmitPasswordEvent } from './bloc/change_password_profile_bloc';
import { ConfirmPasswordTextField } from './input/confirm_password_field';
import { NewPasswordTextField } from './input/new_password_field';
import { PasswordTextField } from './input/password_field';

export interface ChangePasswordScreenProps {
  readonly createBloc?: () => ChangePasswordProfileBloc;
}

/**
 * Kept outside the component so the default is the same function on each render, and a bloc is
 * built only when it is called.
 */
const newBloc = () => new ChangePasswordProfileBloc();

/** "/profile/password": the account password, after the current one. */
export function ChangePasswordScreen({ createBloc = newBloc }: ChangePasswordScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  return (
    <SingleFieldScreen screen="ChangePasswordScreen" bloc={bloc} submitEvent={() => new SubmitPasswordEvent()}>
      <Typography variant="h6" component="p" sx={{ textAlign: 'center', mb: 3 }}>
        Você pode definir uma nova senha de acesso.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <PasswordTextField bloc={bloc} />
        <NewPasswordTextField bloc={bloc} />
        <ConfirmPasswordTextField bloc={bloc} />
      </Box>
    </SingleFieldScreen>
  );
}
