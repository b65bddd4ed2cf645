/*
 * Wires the name editor together. The screen takes its bloc from useBloc, adds the init event to
 * it, and gives that one bloc to the frame, which submits, and to the text field, which reports
 * what is typed.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { SingleFieldScreen } from '../editor/single_field_screen';
import { ChangeNameProfileBloc, InitNameEvent, SubmitNameEvent } from './bloc/change_name_profile_bloc';
import { NameTextField } from './input/name_field';

export interface ChangeNameScreenProps {
  readonly createBloc?: () => ChangeNameProfileBloc;
}

const newBloc = () => new ChangeNameProfileBloc();

/** "/profile/name": the full name. */
export function ChangeNameScreen({ createBloc = newBloc }: ChangeNameScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitNameEvent());
  });
  return (
    <SingleFieldScreen screen="ChangeNameScreen" bloc={bloc} submitEvent={() => new SubmitNameEvent()}>
      <NameTextField bloc={bloc} />
    </SingleFieldScreen>
  );
}
