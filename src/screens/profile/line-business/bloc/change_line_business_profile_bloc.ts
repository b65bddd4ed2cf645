/*
 * Fits the line of business to the single-field editor. A value is judged against the list in the
 * remote parameters, both when the stored one is opened and when another is picked, so a stored
 * value that has left the list is invalid.
 */
import { ConfigRepository } from '@/global/repository/config_repository';
import { LinesBusiness } from '@/global/inputs/user/lines_business';
import { User } from '@/models/user';
import { SingleFieldProfileBloc, type SingleFieldDependencies, type SingleFieldEditor } from '../../editor/single_field_bloc';
import { ChangeFieldEvent, InitFieldEvent, SubmitFieldEvent } from '../../editor/single_field_events';
import type { SingleFieldProfileState } from '../../editor/single_field_state';

export class InitLineBusinessEvent extends InitFieldEvent {}
/** Carries the chosen line of business. */
export class ChangeLineBusinessEvent extends ChangeFieldEvent {}
export class SubmitLineBusinessEvent extends SubmitFieldEvent {}

export type ChangeLineBusinessProfileState = SingleFieldProfileState<LinesBusiness>;

/** The lines of business the remote parameters allow, read at each use. */
const allowed = (): readonly string[] => ConfigRepository.parameters.linesBusiness;

export const lineBusinessEditor: SingleFieldEditor<LinesBusiness> = {
  initialInput: LinesBusiness.pure(),
  // Dirty even when the value is empty: LineBusinessField draws nothing while the input is pure,
  // so a pure one here would keep the dropdown off the screen.
  openingInput: (user) => LinesBusiness.dirty(user?.lineBusiness ?? '', allowed()),
  // Built anew instead of from the previous input, so the choice is checked against the current
  // list.
  changedInput: (_input, text) => LinesBusiness.dirty(text, allowed()),
  clearsFailure: (input) => input.isValid,
  save: (api, text) => api.saveLineBusiness(text),
  withValue: (user, lineBusiness) => User.copyWith(user, { lineBusiness }),
};

/** The line of business, one of the remote parameters' list. */
export class ChangeLineBusinessProfileBloc extends SingleFieldProfileBloc<LinesBusiness> {
  constructor(dependencies?: SingleFieldDependencies) {
    super(lineBusinessEditor, dependencies);
  }
}
