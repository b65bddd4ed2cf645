/** The kind of the last recognised failure of the password recovery; the error dialog picks its buttons by it. */
export const recoverPasswordValidators = [
  'none',
  'cpfNotFound',
  'codeIsValid',
  'codeExpired',
  'tokenExpired',
  'passWordIsValid',
] as const;
export type RecoverPasswordValidator = (typeof recoverPasswordValidators)[number];

export interface RecoverPasswordAttrs {
  readonly cnpjOrCpf?: string;
  readonly confirmPassword?: string;
  readonly email?: string;
  readonly password?: string;
  readonly phoneNumber?: string;
  readonly sessionToken?: string;
}

/**
 * What one step of the password recovery learns and a later step needs. One instance for the
 * whole run of the app: a finished recovery's values stay until the next one overwrites them.
 */
export class RecoverPasswordRepository {
  private static _instance: RecoverPasswordRepository | undefined;

  validator: RecoverPasswordValidator = 'none';
  email = '';
  phoneNumber = '';
  sessionToken = '';
  cnpjOrCpf = '';
  password = '';
  confirmPassword = '';

  static get instance(): RecoverPasswordRepository {
    RecoverPasswordRepository._instance ??= new RecoverPasswordRepository();
    return RecoverPasswordRepository._instance;
  }

  /** Tests start from a fresh holder. */
  static reset(): void {
    RecoverPasswordRepository._instance = undefined;
  }

  /** Replaces each value given; the others stay. */
  setAttrs(attrs: RecoverPasswordAttrs = {}): void {
    if (attrs.cnpjOrCpf !== undefined) this.cnpjOrCpf = attrs.cnpjOrCpf;
    if (attrs.confirmPassword !== undefined) this.confirmPassword = attrs.confirmPassword;
    if (attrs.email !== undefined) this.email = attrs.email;
    if (attrs.password !== undefined) this.password = attrs.password;
    if (attrs.phoneNumber !== undefined) this.phoneNumber = attrs.phoneNumber;
    if (attrs.sessionToken !== undefined) this.sessionToken = attrs.sessionToken;
  }
}
