/*
 * Builds the frozen state of the access-data form from the registration record and recomputes its
 * validity. The bloc makes later states with copyWith and passes them through validate when an
 * input changed, because copyWith alone leaves isValid as it was.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { Email } from '@/global/inputs/user/email';
import { Password } from '@/global/inputs/user/password';
import type { User } from '@/models/user';

export const accessPasswordLength = { minLength: 5, maxLength: 12 } as const;

export interface RegisterAccessDataState {
  readonly statusForm: FormzSubmissionStatus;
  readonly message: string;
  readonly messageTitle: string;
  readonly emailInput: Email;
  readonly passwordInput: Password;
  readonly confirmPasswordInput: Password;
  /** The e-mail is typed here, so it takes part in the validity. */
  readonly checksEmail: boolean;
  readonly isValid: boolean;
}

export interface AccessDataFacts {
  readonly user: User;
  readonly hasSocialSignIn: boolean;
  readonly hasAdmData: boolean;
}

export const RegisterAccessDataState = {
  /** From the record: what was typed before comes back filled in and checked. */
  initial({ user, hasSocialSignIn, hasAdmData }: AccessDataFacts): RegisterAccessDataState {
    const require = !hasSocialSignIn;
    // A social or stored e-mail starts dirty, so it is checked at once; a fresh one starts pure,
    // so no required error shows before typing.
    const emailInput =
      hasSocialSignIn || user.email !== ''
        ? Email.dirty(user.email.toLowerCase(), { require })
        : Email.pure('', { require: true });
    const hasPassword = user.password !== '';
    const passwordInput = hasPassword
      ? Password.dirty(user.password, { ...accessPasswordLength, require })
      : Password.pure('', { ...accessPasswordLength, require });
    const confirmConfig = { ...accessPasswordLength, require, confirmValue: user.password };
    // Follows the password, not its own value: a stored password with an empty confirmation comes
    // back dirty, so its error can show.
    const confirmPasswordInput = hasPassword
      ? Password.dirty(user.confirmPassword, confirmConfig)
      : Password.pure('', confirmConfig);
    return RegisterAccessDataState.validate({
      statusForm: 'initial',
      message: '',
      messageTitle: '',
      emailInput,
      passwordInput,
      confirmPasswordInput,
      checksEmail: !hasSocialSignIn && !hasAdmData,
      isValid: false,
    });
  },

  copyWith(state: RegisterAccessDataState, changes: Partial<RegisterAccessDataState>): RegisterAccessDataState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: RegisterAccessDataState): RegisterAccessDataState {
    // An e-mail that is not typed here must not block the form, as the user would have no field to
    // correct it in.
    const inputs = [...(state.checksEmail ? [state.emailInput] : []), state.passwordInput, state.confirmPasswordInput];
    return Object.freeze({ ...state, isValid: inputs.every((input) => input.isValid) });
  },
} as const;
