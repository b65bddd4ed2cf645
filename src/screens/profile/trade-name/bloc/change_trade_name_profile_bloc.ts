/*
 * Adapts the shared single-field bloc to a company's trade name. The editor object says how the
 * text is opened, validated, saved and put back into the user, while the bloc class just passes
 * that object and its dependencies on.
 */
import { TradeName } from '@/global/inputs/user/trade_name';
import { User } from '@/models/user';
import { SingleFieldProfileBloc, type SingleFieldDependencies, type SingleFieldEditor } from '../../editor/single_field_bloc';
import { ChangeFieldEvent, InitFieldEvent, SubmitFieldEvent } from '../../editor/single_field_events';
import type { SingleFieldProfileState } from '../../editor/single_field_state';

export class InitTradeNameEvent extends InitFieldEvent {}
export class ChangeTradeNameEvent extends ChangeFieldEvent {}
export class SubmitTradeNameEvent extends SubmitFieldEvent {}

export type ChangeTradeNameProfileState = SingleFieldProfileState<TradeName>;

export const tradeNameEditor: SingleFieldEditor<TradeName> = {
  initialInput: TradeName.pure(''),
  changedInput: (input, text) => input.dirty(text),
  // A null trade name and an absent user both become empty text, so the input is given a string in
  // either case.
  openingInput: (user) => TradeName.dirty(user?.tradeName ?? ''),
  clearsFailure: (input) => input.isValid,
  save: (api, text) => api.saveTradeName(text),
  withValue: (user, tradeName) => User.copyWith(user, { tradeName }),
};

/** A company's trade name. */
export class ChangeTradeNameProfileBloc extends SingleFieldProfileBloc<TradeName> {
  constructor(dependencies?: SingleFieldDependencies) {
    super(tradeNameEditor, dependencies);
  }
}
