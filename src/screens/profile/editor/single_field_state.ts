import type { FormInput, FormzSubmissionStatus } from '@/global/inputs/form_input';

/** What a field of the family holds: a text input with its own rule. */
export type TextInput = FormInput<string, unknown> & { dirty(text: string): TextInput };

export interface SingleFieldProfileState<I extends TextInput> {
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
  initial<I extends TextInput>(input: I): SingleFieldProfileState<I> {
    return Object.freeze({ statusForm: 'initial', input, typePerson: '', message: '', messageTitle: '', isValid: false, isPure: true });
  },

  copyWith<I extends TextInput>(state: SingleFieldProfileState<I>, changes: Partial<SingleFieldProfileState<I>>): SingleFieldProfileState<I> {
    return Object.freeze({ ...state, ...changes });
  },

  /** A copy whose validity and purity are the input's. */
  validate<I extends TextInput>(state: SingleFieldProfileState<I>): SingleFieldProfileState<I> {
    return Object.freeze({ ...state, isValid: state.input.isValid, isPure: state.input.isPure });
  },
} as const;
