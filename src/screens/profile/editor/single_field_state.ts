import type { FormInput, FormzSubmissionStatus } from '@/global/inputs/form_input';

/** What a field of the family holds: a text (a name, a date, a code) with its own rule. */
export type FieldInput = FormInput<string, unknown>;

/** An input a text field edits: made dirty with the text typed. */
export type TextInput = FieldInput & { dirty(text: string): FieldInput };

export interface SingleFieldProfileState<I extends FieldInput> {
  readonly statusForm: FormzSubmissionStatus;
  /** The value being edited. */
  readonly input: I;
  /** The signed-in user's person type ("F" a person, "J" a company); only some labels read it. */
  readonly typePerson: string;
  readonly message: string;
  readonly messageTitle: string;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const SingleFieldProfileState = {
  initial<I extends FieldInput>(input: I): SingleFieldProfileState<I> {
    return Object.freeze({ statusForm: 'initial', input, typePerson: '', message: '', messageTitle: '', isValid: false, isPure: true });
  },

  copyWith<I extends FieldInput>(state: SingleFieldProfileState<I>, changes: Partial<SingleFieldProfileState<I>>): SingleFieldProfileState<I> {
    return Object.freeze({ ...state, ...changes });
  },

  /** A copy whose validity and purity are the input's. */
  validate<I extends FieldInput>(state: SingleFieldProfileState<I>): SingleFieldProfileState<I> {
    return Object.freeze({ ...state, isValid: state.input.isValid, isPure: state.input.isPure });
  },
} as const;
