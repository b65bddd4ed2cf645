/*
 * Holds the frozen state of the document step and derives its validity from the input itself. The
 * starting state passes through validate, while copyWith merges fields without checking them.
 */
import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import { CnpjOrCpf } from '@/global/inputs/user/cnpj_or_cpf';

export interface RegisterCpfCnpjState {
  readonly statusForm: FormzSubmissionStatus;
  readonly statusMessage: string;
  readonly statusMessageTitle: string;
  readonly cnpjOrCpfInput: CnpjOrCpf;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

export const RegisterCpfCnpjState = {
  /** From the record's document: a filled one starts dirty, so it is checked and its error shown. */
  initial(document: string): RegisterCpfCnpjState {
    const input = document === '' ? CnpjOrCpf.pure() : CnpjOrCpf.dirty(document);
    // validate replaces the isValid and isPure given here with the input's own values.
    return RegisterCpfCnpjState.validate({
      statusForm: 'initial',
      statusMessage: '',
      statusMessageTitle: '',
      cnpjOrCpfInput: input,
      isValid: false,
      isPure: true,
    });
  },

  // Merges only the named changes: a new cnpjOrCpfInput leaves isValid and isPure as they were
  // until validate runs.
  copyWith(state: RegisterCpfCnpjState, changes: Partial<RegisterCpfCnpjState>): RegisterCpfCnpjState {
    return Object.freeze({ ...state, ...changes });
  },

  validate(state: RegisterCpfCnpjState): RegisterCpfCnpjState {
    return Object.freeze({ ...state, isValid: state.cnpjOrCpfInput.isValid, isPure: state.cnpjOrCpfInput.isPure });
  },
} as const;
