/*
 * Connects the birthday bloc to the shared single-field screen, which is given the submit and
 * reset events and the dialog for errors. The field sits inside it as a child and works on the
 * same bloc.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { displaySubmitError } from '@/global/components/dialogs/submit_error_dialogs';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { SingleFieldScreen } from '../editor/single_field_screen';
import {
  ChangeBirthdayProfileBloc,
  InitBirthdayEvent,
  ResetFormStatusBirthdayEvent,
  SubmitBirthdayEvent,
} from './bloc/change_birthday_profile_bloc';
import { BirthdayField } from './input/birthday_field';

export interface ChangeBirthdayScreenProps {
  /**
   * Lets the caller supply the bloc, for example one built with other dependencies.
   */
  readonly createBloc?: () => ChangeBirthdayProfileBloc;
}

const newBloc = () => new ChangeBirthdayProfileBloc();

// The registration's dialog: it offers "Entrar" when the wizard last found the shopper registered.
const wizardDialog = (message: string, title: string) => displaySubmitError(message, title, RegisterUserRepository.existing);

/** "/profile/birthday": the birth date. */
export function ChangeBirthdayScreen({ createBloc = newBloc }: ChangeBirthdayScreenProps): ReactNode {
  // The init event is added to the bloc as it is created; the submit and the reset are passed
  // below as factories, so each use gets a new event.
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitBirthdayEvent());
  });
  return (
    <SingleFieldScreen
      screen="ChangeBirthdayScreen"
      bloc={bloc}
      submitEvent={() => new SubmitBirthdayEvent()}
      showError={wizardDialog}
      resetEvent={() => new ResetFormStatusBirthdayEvent()}
    >
      <BirthdayField bloc={bloc} />
    </SingleFieldScreen>
  );
}
