/*
 * Fits the full name to the single-field editor: the events stand for opening, typing and
 * submitting, and nameEditor says how the name is read from the user, saved and copied back into
 * it.
 */
import { Name } from '@/global/inputs/user/name';
import { User } from '@/models/user';
import { SingleFieldProfileBloc, type SingleFieldDependencies, type SingleFieldEditor } from '../../editor/single_field_bloc';
import { ChangeFieldEvent, InitFieldEvent, SubmitFieldEvent } from '../../editor/single_field_events';
import type { SingleFieldProfileState } from '../../editor/single_field_state';

export class InitNameEvent extends InitFieldEvent {}
export class ChangeNameEvent extends ChangeFieldEvent {}
export class SubmitNameEvent extends SubmitFieldEvent {}

export type ChangeNameProfileState = SingleFieldProfileState<Name>;

/**
 * Used for both the initial and the opening input, so the limit is there before the user has
 * loaded: NameTextField reads maxLength from the state's input.
 */
const config = { require: true, maxLength: 100 } as const;

export const nameEditor: SingleFieldEditor<Name> = {
  initialInput: Name.pure('', config),
  changedInput: (input, text) => input.dirty(text),
  openingInput: (user) => Name.dirty(user?.name ?? '', config),
  clearsFailure: (input) => input.isValid,
  save: (api, text) => api.saveName(text),
  withValue: (user, name) => User.copyWith(user, { name }),
};

/** The full name. */
export class ChangeNameProfileBloc extends SingleFieldProfileBloc<Name> {
  constructor(dependencies?: SingleFieldDependencies) {
    super(nameEditor, dependencies);
  }
}
