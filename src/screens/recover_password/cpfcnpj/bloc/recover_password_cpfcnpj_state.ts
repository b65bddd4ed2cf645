/*
 * Models the document step's form as frozen snapshots, replaced as a whole on every change.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { CnpjOrCpf } from '@/global/inputs/user/cnpj_or_cpf';

export interface RecoverPasswordCpfCnpjState {
  readonly statusForm: FormzSubmissionStatus;
  readonly statusMessage: string;
  readonly statusMessageTitle: string;
  /**
   * Holds the masked text together with its error, so the field shows what is stored here.
   */
  readonly cnpjOrCpfInput: CnpjOrCpf;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const RecoverPasswordCpfCnpjState = {
  initial(): RecoverPasswordCpfCnpjState {
    return Object.freeze({
      statusForm: 'initial',
      statusMessage: '',
      statusMessageTitle: '',
      cnpjOrCpfInput: CnpjOrCpf.pure(),
      isValid: false,
      isPure: true,
    });
  },

  // Derives nothing: whoever changes `cnpjOrCpfInput` has to pass the matching `isValid` and
  // `isPure` in the same call.
  copyWith(state: RecoverPasswordCpfCnpjState, changes: Partial<RecoverPasswordCpfCnpjState>): RecoverPasswordCpfCnpjState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
