/*
 * Defines the immutable state of the purchase type form, how it starts from the record and when it
 * is valid. The choice is held twice, as a boolean input and as the radio's text, because the
 * boolean alone cannot say that nothing has been chosen. The two must change together, and
 * validate must run after any change to them or to the line.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { LinesBusiness } from '@/global/inputs/user/lines_business';
import { TypePurchase } from '@/global/inputs/user/type_purchase';
import type { User } from '@/models/user';

export interface RegisterCpfDataState {
  readonly statusForm: FormzSubmissionStatus;
  readonly typePurchaseInput: TypePurchase;
  readonly linesBusinessInput: LinesBusiness;
  readonly isValid: boolean;
  /** The chosen radio: "" while nothing is chosen, else "true" (a business) or "false". */
  readonly groupValue: '' | 'true' | 'false';
}

export const RegisterCpfDataState = {
  initial(user: User, linesBusiness: readonly string[]): RegisterCpfDataState {
    // Undefined and null both mean no choice yet, whereas false is a real choice, so a plain
    // truthiness test would not do.
    const type = user.typePurchase ?? null;
    const line = user.lineBusiness ?? '';
    // A recorded line is taken over only for a business. With type true and "Padaria" the line is
    // checked against the list; with type false or null it starts empty.
    return RegisterCpfDataState.validate({
      statusForm: 'initial',
      typePurchaseInput: type === null ? TypePurchase.pure(false) : TypePurchase.dirty(type),
      linesBusinessInput: type === true && line !== '' ? LinesBusiness.dirty(line, linesBusiness) : LinesBusiness.dirty('', []),
      isValid: false,
      groupValue: type === null ? '' : type ? 'true' : 'false',
    });
  },

  copyWith(state: RegisterCpfDataState, changes: Partial<RegisterCpfDataState>): RegisterCpfDataState {
    // Does not recompute isValid, so a changed input needs validate afterwards; a change of status
    // alone does not.
    return Object.freeze({ ...state, ...changes });
  },

  /** The line of business counts for a business, and while nothing is chosen. */
  validate(state: RegisterCpfDataState): RegisterCpfDataState {
    // With nothing chosen, the empty starting line is checked and fails, so the form is invalid.
    // With "Para mim" the value is false and groupValue is "false", so the line is ignored.
    const checksLine = state.typePurchaseInput.value || state.groupValue === '';
    return Object.freeze({ ...state, isValid: state.typePurchaseInput.isValid && (!checksLine || state.linesBusinessInput.isValid) });
  },
} as const;
