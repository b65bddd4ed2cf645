/*
 * Joins the social name bloc to the shared single-field page, with one text field as its content.
 * The page receives a function rather than an event, so a new submit event can be made for each
 * save.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { SingleFieldScreen } from '../editor/single_field_screen';
import { ChangeSocialNameProfileBloc, InitSocialNameEvent, SubmitSocialNameEvent } from './bloc/change_social_name_profile_bloc';
import { SocialNameTextField } from './input/social_name_field';

export interface ChangeSocialNameScreenProps {
  readonly createBloc?: () => ChangeSocialNameProfileBloc;
}

const newBloc = () => new ChangeSocialNameProfileBloc();

/** "/profile/social-name": the name to be called by. */
export function ChangeSocialNameScreen({ createBloc = newBloc }: ChangeSocialNameScreenProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    // Added as the bloc is created, so the stored name is requested without any action by the
    // user.
    created.add(new InitSocialNameEvent());
  });
  return (
    <SingleFieldScreen screen="ChangeSocialNameScreen" bloc={bloc} submitEvent={() => new SubmitSocialNameEvent()}>
      <SocialNameTextField bloc={bloc} />
    </SingleFieldScreen>
  );
}
