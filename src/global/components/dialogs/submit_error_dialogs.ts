import { AppRoutes } from '@/global/navigation/app_navigation';
import { AppDialog, dialogTexts } from './app_dialog';
import type { LoginUserValidationError, RegisterErrorHolder, RegisterUserValidationError } from './submit_error_kinds';

export const submitErrorTexts = {
  signIn: 'Entrar',
  register: 'Cadastrar',
  change: 'Alterar',
  connectionTitle: 'Falha de Conexão',
  connectionMessage: 'Verifique sua conexão e tente novamente.',
} as const;

const alreadyRegistered: ReadonlySet<RegisterUserValidationError> = new Set(['cpfExist', 'cnpjExist', 'emailExist', 'phoneExist']);

/**
 * The error dialog of a failed submission. Only the registration wizard passes itself as
 * `wizard`: when its last failure says the shopper is already registered, the dialog offers
 * "Entrar" instead, and leaving for the login forgets that failure. Every other caller gets
 * the plain dialog, whatever a wizard left behind.
 */
export function displaySubmitError(message: string, title?: string | null, wizard?: RegisterErrorHolder): Promise<unknown> {
  if (wizard === undefined || !alreadyRegistered.has(wizard.registerError)) return AppDialog.errorDialog(message, title);
  return AppDialog.yesNoQuestion({
    message,
    title,
    labelOk: submitErrorTexts.signIn,
    labelCancel: dialogTexts.cancel,
    onPressedYes: (close) => {
      wizard.registerError = 'none';
      close(true);
      AppRoutes.go('/login');
    },
  });
}

/**
 * The error dialog of a failed sign-in, by the kind the login logic recorded. A connection
 * failure shows fixed texts; a refusal the server explained (its "error_description", which only
 * an answered request carries) shows that reason instead.
 */
export function displaySubmitLoginError(message: string, loginError: LoginUserValidationError): Promise<unknown> {
  switch (loginError) {
    case 'none':
      return AppDialog.yesNoQuestion({
        message,
        title: submitErrorTexts.signIn,
        labelOk: submitErrorTexts.register,
        labelCancel: submitErrorTexts.change,
        onPressedYes: (close) => {
          close(true);
          AppRoutes.go('/register/cpf_cnpj');
        },
      });
    case 'accountLoginTimeout':
      if (message !== '') return AppDialog.errorDialog(message, submitErrorTexts.signIn);
      return AppDialog.errorDialog(submitErrorTexts.connectionMessage, submitErrorTexts.connectionTitle);
    case 'accountLoginException':
    case 'accountExist':
    case 'facebookAccountExist':
    case 'appleAccpuntExist':
    case 'googleAccountExist':
      return AppDialog.errorDialog(message, submitErrorTexts.signIn);
  }
}
