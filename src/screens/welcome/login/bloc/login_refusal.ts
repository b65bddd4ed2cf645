import type { LoginUserValidationError } from '@/global/components/dialogs/submit_error_kinds';
import { genericFailureMessage } from '@/global/services/api/api_exception';
import type { ApiException } from '@/global/services/api/api_exception';
import { isJsonObject } from '@/models/json';
import type { MechanismLogin } from './login_state';

export const loginTexts = {
  connection: 'Verifique sua conexão e tente novamente.',
  notRegistered: 'Você não está cadastrado. \nDeseja se cadastrar no APP?',
  google: 'Não foi possível conectar a sua conta do Google, tente novamente!',
  facebook: 'Não foi possível conectar a sua conta do Facebook, tente novamente!',
  apple: 'Não foi possível conectar a sua conta da Apple, tente novamente!',
  noGoogle: '\nVocê não tem o login pelo Google.',
  noFacebook: '\nVocê não tem o login pelo Facebook.',
  noApple: '\nVocê não tem o login pelo Apple.',
  useFacebook: '\nPor favor utilize o login pelo Facebook.',
  useGoogle: '\nPor favor utilize o login pelo Google.',
  useApple: '\nPor favor utilize o login pelo Apple.',
  alsoPassword: '\nOu utilize o login pelo CPF e senha.',
  usePassword: '\nUtilize o login pelo CPF e senha.',
  forgotPassword: '\nCaso não se lembre da senha, não se preocupe \nclique em "Esqueceu sua senha?"',
} as const;

/** What a refused sign-in shows: the dialog's text, and the failure kind that picks its title and buttons. */
export interface LoginRefusal {
  readonly message: string;
  readonly loginError: LoginUserValidationError;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * An answer the composition can read: a 4xx with an object body. An empty body only counts for
 * 400: a 401 without one is the pipeline's "no client token", where nothing reached the server.
 */
function isReadableRefusal(error: ApiException): boolean {
  const body = error.responseError;
  if (!isJsonObject(body) || error.statusCode < 400 || error.statusCode >= 500) return false;
  return error.statusCode === 400 || Object.keys(body).length > 0;
}

/** The text of a refusal from its linked accounts, for a sign-in made with `mechanism`. */
export function validateMsg(linkedAccounts: unknown, errorDescription: string, statusCode: number, mechanism: MechanismLogin): LoginRefusal {
  if (statusCode === -1) return { message: errorDescription, loginError: 'accountLoginTimeout' };
  // A "linkedAccounts" that is not an object says nothing about the account.
  if (!isJsonObject(linkedAccounts)) {
    if (errorDescription !== '') return { message: errorDescription, loginError: 'accountLoginTimeout' };
    return { message: loginTexts.notRegistered, loginError: 'none' };
  }
  // A flag that is missing or not a boolean counts as false.
  const flag = (key: string) => linkedAccounts[key] === true;
  const hasPassword = flag('hasPassword');
  const facebook = flag('isFacebookLinked');
  const google = flag('isGoogleLinked');
  const apple = flag('isAppleLinked');
  if (!hasPassword && !facebook && !google && !apple) return { message: loginTexts.notRegistered, loginError: 'none' };

  let message = '';
  let loginError: LoginUserValidationError = 'none';
  if (mechanism === 'google' && !google) message += loginTexts.noGoogle;
  if (mechanism === 'facebook' && !facebook) message += loginTexts.noFacebook;
  if (mechanism === 'apple' && !apple) message += loginTexts.noApple;
  if (facebook) {
    message += loginTexts.useFacebook;
    loginError = 'facebookAccountExist';
  }
  if (google) {
    message += loginTexts.useGoogle;
    loginError = 'googleAccountExist';
  }
  if (apple) {
    message += loginTexts.useApple;
    loginError = 'appleAccpuntExist';
  }
  if (hasPassword) {
    message += facebook || google || apple ? loginTexts.alsoPassword : loginTexts.usePassword;
    loginError = 'accountExist';
  }
  return { message: message + loginTexts.forgotPassword, loginError };
}

/** What the authorisation server's refusal of a sign-in made with `mechanism` shows. */
export function loginRefusal(error: ApiException, mechanism: MechanismLogin): LoginRefusal {
  const body = isJsonObject(error.responseError) ? error.responseError : {};
  const errorDescription = text(body.error_description) ?? '';
  let refusal: LoginRefusal;
  if (error.statusCode !== -1 && !isReadableRefusal(error)) {
    // A server failure, or an answer that is no refusal: its own words, never "not registered".
    // The authorisation server's "error" is a code ("server_error"), not words for the shopper.
    const code = text(body.error);
    const words = code !== null && error.message === code ? genericFailureMessage : error.message;
    refusal = { message: errorDescription !== '' ? errorDescription : words, loginError: 'accountLoginException' };
  } else {
    refusal = validateMsg(body.linkedAccounts, errorDescription, error.statusCode, mechanism);
  }
  if (refusal.message !== '') return refusal;
  return { ...refusal, message: text(body.error) ?? '' };
}
