/*
 * Wires the line of business editor together. The bloc comes from useBloc with the init event
 * already added; until that event has brought in the stored value the field draws nothing. The
 * frame submits and the dropdown changes the value through the same bloc.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { SingleFieldScreen } from '../editor/single_field_screen';
import { ChangeLineBusinessProfileBloc, InitLineBusinessEvent, SubmitLineBusinessEvent } from './bloc/change_line_business_profile_bloc';
import { LineBusinessField } from './input/line_business_field';

export interface ChangeLineBusinessScreenProps {
  readonly createBloc?: () => ChangeLineBusinessProfileBloc;
}

const newBloc = () => new ChangeLineBusinessProfileBloc();

/** "/profile/line-business": the line of business. */
export function ChangeLineBusinessScreen({ createBloc = newBloc }: ChangeLineBusinessScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitLineBusinessEvent());
  });
  return (
    <SingleFieldScreen screen="ChangeLineBusinessScreen" bloc={bloc} submitEvent={() => new SubmitLineBusinessEvent()}>
      <LineBusinessField bloc={bloc} />
    </SingleFieldScreen>
  );
}
