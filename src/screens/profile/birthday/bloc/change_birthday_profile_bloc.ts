/*
 * Fits the shared single-field editor to the birth date. The editor object supplies the input, the
 * save call and the change to the user; the bloc hands it to its base class, which does the work.
 */
import { Birthday } from '@/global/inputs/user/birthday';
import { User } from '@/models/user';
import { SingleFieldProfileBloc, type SingleFieldDependencies, type SingleFieldEditor } from '../../editor/single_field_bloc';
import { ChangeFieldEvent, InitFieldEvent, ResetFormStatusFieldEvent, SubmitFieldEvent } from '../../editor/single_field_events';
import type { SingleFieldProfileState } from '../../editor/single_field_state';

/**
 * The four events add nothing to their base classes; they give this editor its own names for them.
 */
export class InitBirthdayEvent extends InitFieldEvent {}
export class ChangeBirthdayEvent extends ChangeFieldEvent {}
export class SubmitBirthdayEvent extends SubmitFieldEvent {}
export class ResetFormStatusBirthdayEvent extends ResetFormStatusFieldEvent {}

export type ChangeBirthdayProfileState = SingleFieldProfileState<Birthday>;

// No document: the date is always required. An edit keeps a failure until the dialog has closed.
export const birthdayEditor: SingleFieldEditor<Birthday> = {
  initialInput: Birthday.pure('', { require: true }),
  changedInput: (input, text) => input.dirty(text),
  // Without a user or a held date the field opens on an empty text, already dirty rather than
  // pure.
  openingInput: (user) => Birthday.dirty(user?.birthday ?? ''),
  save: (api, text) => api.saveDateOfBirth(text),
  withValue: (user, birthday) => User.copyWith(user, { birthday }),
  successBeforeReload: true,
};

/** The birth date, typed "dd/MM/yyyy". */
export class ChangeBirthdayProfileBloc extends SingleFieldProfileBloc<Birthday> {
  constructor(dependencies?: SingleFieldDependencies) {
    super(birthdayEditor, dependencies);
  }
}
