import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { CnpjOrCpf } from '@/global/inputs/user/cnpj_or_cpf';
import { EnableBiometric } from '@/global/inputs/user/enable_biometric';
import { Password } from '@/global/inputs/user/password';

/** The way a sign-in is tried. */
export type MechanismLogin = 'cpfOrCnpj' | 'google' | 'facebook' | 'apple';

export interface LoginState {
  readonly status: FormzSubmissionStatus;
  readonly statusMessage: string;
  readonly mechanism: MechanismLogin;
  readonly password: Password;
  /** Kept in its masked form. */
  readonly cnpjOrCpf: CnpjOrCpf;
  readonly enableBiometric: EnableBiometric;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const loginPasswordLength = { minLength: 4, maxLength: 20 } as const;

export const LoginState = {
  initial(): LoginState {
    return Object.freeze({
      status: 'initial',
      statusMessage: '',
      mechanism: 'cpfOrCnpj',
      password: Password.pure('', { ...loginPasswordLength, require: true }),
      cnpjOrCpf: CnpjOrCpf.pure(),
      enableBiometric: EnableBiometric.pure(true, true),
      isValid: false,
      isPure: true,
    });
  },

  copyWith(state: LoginState, changes: Partial<LoginState>): LoginState {
    return Object.freeze({ ...state, ...changes });
  },

  /** `isValid` when the three inputs pass, `isPure` while none was touched. */
  validateInputs(state: LoginState): LoginState {
    const inputs = [state.cnpjOrCpf, state.password, state.enableBiometric];
    return LoginState.copyWith(state, {
      isValid: inputs.every((input) => input.isValid),
      isPure: inputs.every((input) => input.isPure),
    });
  },
} as const;
