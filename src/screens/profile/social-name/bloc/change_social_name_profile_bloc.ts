/*
 * Adapts the shared single-field bloc to the social name. The editor object supplies the input,
 * the API call and the way the saved text enters the user; the bloc class only hands it to the
 * base class together with its dependencies.
 */
import { SocialName } from '@/global/inputs/user/social_name';
import { User } from '@/models/user';
import { SingleFieldProfileBloc, type SingleFieldDependencies, type SingleFieldEditor } from '../../editor/single_field_bloc';
import { ChangeFieldEvent, InitFieldEvent, SubmitFieldEvent } from '../../editor/single_field_events';
import type { SingleFieldProfileState } from '../../editor/single_field_state';

export class InitSocialNameEvent extends InitFieldEvent {}
export class ChangeSocialNameEvent extends ChangeFieldEvent {}
export class SubmitSocialNameEvent extends SubmitFieldEvent {}

export type ChangeSocialNameProfileState = SingleFieldProfileState<SocialName>;

export const socialNameEditor: SingleFieldEditor<SocialName> = {
  initialInput: SocialName.pure(''),
  changedInput: (input, text) => input.dirty(text),
  // No user, or a user without a social name, opens as empty text. The input is dirty from the
  // start, unlike the pure one used before loading.
  openingInput: (user) => SocialName.dirty(user?.socialName ?? ''),
  clearsFailure: (input) => input.isValid,
  save: (api, text) => api.saveNameSocial(text),
  withValue: (user, socialName) => User.copyWith(user, { socialName }),
};

/** How a person likes to be called, or a company's contact name. */
export class ChangeSocialNameProfileBloc extends SingleFieldProfileBloc<SocialName> {
  constructor(dependencies?: SingleFieldDependencies) {
    super(socialNameEditor, dependencies);
  }
}
