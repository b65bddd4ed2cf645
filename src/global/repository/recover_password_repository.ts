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
 * whole run of the app; `clear` empties it when a recovery starts and when it finishes, so the
 * new password and the recovery token do not stay in memory.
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

  /** Back to the start values: the first step calls it when a recovery starts, the last one when it is done. */
  clear(): void {
    this.setAttrs({ cnpjOrCpf: '', confirmPassword: '', email: '', password: '', phoneNumber: '', sessionToken: '' });
    this.validator = 'none';
  }

  /**
   * The recovery's error dialog for the failure a step has just reported: "Cadastrar" for an
   * unknown document, "Tentar Novamente" (back to the first step) for an expired recovery, else
   * the plain error dialog. Settles when it closes; `validator` stays as it is.
   */
  async displaySubmitError(message: string, title?: string | null): Promise<unknown> {
    // Loaded when shown: the endpoint services that write this holder know nothing of views.
    const [{ AppDialog, dialogTexts }, { AppRoutes }] = await Promise.all([
      import('@/global/components/dialogs/app_dialog'),
      import('@/global/navigation/app_navigation'),
    ]);
    const goTo = (labelOk: string, route: string) =>
      AppDialog.yesNoQuestion({
        message,
        title,
        labelOk,
        labelCancel: dialogTexts.cancel,
        onPressedYes: (close) => {
          close(true);
          AppRoutes.go(route);
        },
      });
    switch (this.validator) {
      case 'cpfNotFound':
        return goTo(dialogTexts.register, '/register/cpf_cnpj');
      case 'tokenExpired':
        return goTo('Tentar Novamente', '/recovery_password/document');
      default:
        return AppDialog.errorDialog(message, title);
    }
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
