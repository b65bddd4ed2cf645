/*
 * Connects the preferences bloc to the shared single-field page: the new bloc gets its init event
 * on creation, the page gets the bloc and a maker of submit events, and each entry of channelRows
 * becomes one switch row.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { SingleFieldScreen } from '../editor/single_field_screen';
import { ChangePreferencesProfileBloc, InitPreferencesEvent, SubmitPreferencesEvent } from './bloc/change_preferences_profile_bloc';
import { channelRows, ReceiveChannelField } from './input/receive_channel_field';

export interface ChangePreferencesProfileScreenProps {
  readonly createBloc?: () => ChangePreferencesProfileBloc;
}

/**
 * Defined outside the component, so the default is the same function on every render.
 */
const newBloc = () => new ChangePreferencesProfileBloc();

/** "/profile/preferences": the channels on which the club may contact the shopper. */
export function ChangePreferencesProfileScreen({ createBloc = newBloc }: ChangePreferencesProfileScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new InitPreferencesEvent());
  });
  return (
    <SingleFieldScreen screen="ChangePreferencesProfileScreen" bloc={bloc} submitEvent={() => new SubmitPreferencesEvent()}>
      {channelRows.map((row) => (
        <ReceiveChannelField key={row.label} bloc={bloc} row={row} />
      ))}
    </SingleFieldScreen>
  );
}
