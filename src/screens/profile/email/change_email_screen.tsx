/*
 * Wires the e-mail editor together. The screen takes its bloc from useBloc, adds the init event to
 * it, and passes that same bloc to the surrounding frame and to the text field, so typing and
 * submitting work on one state.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { SingleFieldScreen } from '../editor/single_field_screen';
import { ChangeEmailProfileBloc, InitEmailEvent, SubmitEmailEvent } from './bloc/change_email_profile_bloc';
import { EmailTextField } from './input/email_field';

export interface ChangeEmailScreenProps {
  readonly createBloc?: () => ChangeEmailProfileBloc;
}

const newBloc = () => new ChangeEmailProfileBloc();

/** "/profile/email": the e-mail address. */
export function ChangeEmailScreen({ createBloc = newBloc }: ChangeEmailScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitEmailEvent());
  });
  return (
    <SingleFieldScreen screen="ChangeEmailScreen" bloc={bloc} submitEvent={() => new SubmitEmailEvent()}>
      <EmailTextField bloc={bloc} />
    </SingleFieldScreen>
  );
}
