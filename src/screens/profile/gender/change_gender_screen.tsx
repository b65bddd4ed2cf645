/*
 * Wires the gender editor together. The bloc comes from useBloc with the init event already added,
 * and both the frame, which submits, and the radio group, which changes the code, receive that one
 * bloc and so share its state.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { SingleFieldScreen } from '../editor/single_field_screen';
import { ChangeGenderProfileBloc, InitGenderEvent, SubmitGenderEvent } from './bloc/change_gender_profile_bloc';
import { GenderField } from './input/gender_field';

export interface ChangeGenderScreenProps {
  readonly createBloc?: () => ChangeGenderProfileBloc;
}

const newBloc = () => new ChangeGenderProfileBloc();

/** "/profile/gender": the gender. */
export function ChangeGenderScreen({ createBloc = newBloc }: ChangeGenderScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitGenderEvent());
  });
  return (
    <SingleFieldScreen screen="ChangeGenderScreen" bloc={bloc} submitEvent={() => new SubmitGenderEvent()}>
      <GenderField bloc={bloc} />
    </SingleFieldScreen>
  );
}
