/*
 * Fits the gender code to the single-field editor. The three events stand for opening, choosing
 * and submitting, while genderEditor holds what is special to this field: how inputs are built,
 * which API call saves the code and how a user is copied with it.
 */
import { Gender } from '@/global/inputs/user/gender';
import { User } from '@/models/user';
import { SingleFieldProfileBloc, type SingleFieldDependencies, type SingleFieldEditor } from '../../editor/single_field_bloc';
import { ChangeFieldEvent, InitFieldEvent, SubmitFieldEvent } from '../../editor/single_field_events';
import type { SingleFieldProfileState } from '../../editor/single_field_state';

export class InitGenderEvent extends InitFieldEvent {}
/** Carries the chosen code. */
export class ChangeGenderEvent extends ChangeFieldEvent {}
export class SubmitGenderEvent extends SubmitFieldEvent {}

export type ChangeGenderProfileState = SingleFieldProfileState<Gender>;

// Required and without a document, so an empty code is missing.
export const genderEditor: SingleFieldEditor<Gender> = {
  initialInput: Gender.pure('', { require: true }),
  // Dirty from the start, so a stored code counts as a real value. With no user or no gender it is
  // '', which `require` makes invalid.
  openingInput: (user) => Gender.dirty(user?.gender ?? '', { require: true }),
  changedInput: (input, code) => input.dirty(code),
  clearsFailure: (input) => input.isValid,
  save: (api, code) => api.saveGender(code),
  withValue: (user, gender) => User.copyWith(user, { gender }),
};

/** The gender, chosen by its code. */
export class ChangeGenderProfileBloc extends SingleFieldProfileBloc<Gender> {
  constructor(dependencies?: SingleFieldDependencies) {
    super(genderEditor, dependencies);
  }
}
