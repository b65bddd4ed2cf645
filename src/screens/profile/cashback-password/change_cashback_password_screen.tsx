/*
 * Puts the two password entries inside the shared single-field screen, all on one bloc. The
 * entries send their edits to it, and the screen's submit adds SubmitPasswordEvent.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { SingleFieldScreen } from '../editor/single_field_screen';
import { ChangeCashbackPasswordProfileBloc, SubmitPasswordEvent } from './bloc/change_cashback_password_profile_bloc';
import { ConfirmPasswordTextField } from './input/confirm_password_field';
import { NewPasswordTextField } from './input/new_password_field';

export interface ChangeCashbackPasswordScreenProps {
  readonly createBloc?: () => ChangeCashbackPasswordProfileBloc;
}

/**
 * Defined outside the component, so the default is the same function at each render.
 */
const newBloc = () => new ChangeCashbackPasswordProfileBloc();

/** "/profile/cashback-password": the four-digit cashback password. */
export function ChangeCashbackPasswordScreen({ createBloc = newBloc }: ChangeCashbackPasswordScreenProps): ReactNode {
  // No opening event is added: both entries start from the pure inputs of the initial state, and
  // no held password is shown.
  const bloc = useBloc(createBloc);
  return (
    <SingleFieldScreen screen="ChangeCashbackPasswordScreen" bloc={bloc} submitEvent={() => new SubmitPasswordEvent()}>
      <Typography variant="h6" component="p" sx={{ textAlign: 'center', mb: 3 }}>
        Você pode definir uma nova senha de cashback.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <NewPasswordTextField bloc={bloc} />
        <ConfirmPasswordTextField bloc={bloc} />
      </Box>
    </SingleFieldScreen>
  );
}
