/*
 * Checks, row by row, which message and failure kind loginRefusal gives for an ApiException and
 * the mechanism that was tried. The rows go from no answer at all (-1), through answers that are
 * no refusal to compose, to refusals without and then with linked accounts. Small helpers build
 * the errors, so a row states only what sets it apart, and one assertion serves the whole table.
 * Composed messages are expected as sums of loginTexts entries, so rewording a text keeps the rows
 * passing, while changing the choice or order of sentences breaks them.
 */
import type { LoginUserValidationError } from '@/global/components/dialogs/submit_error_kinds';
import { genericFailureMessage } from '@/global/services/api/api_exception';
import { ApiException } from '@/global/services/api/api_exception';
import { loginRefusal, loginTexts } from './login_refusal';
import type { MechanismLogin } from './login_state';

/**
 * Stands for the exception's own message; a row expecting it shows that the body offered nothing
 * better, as with a bare 500.
 */
const serverWords = 'Falha de comunicação com o Servidor';
/**
 * The message matters for a 500 whose body has only the error 'server_error': with that same code
 * as message the generic text is expected, with an empty message the code itself.
 */
const refusal = (statusCode: number, body: unknown = {}, message = serverWords) => new ApiException(message, 'Erro', statusCode, body);
/**
 * Puts the flags under linkedAccounts and the rest beside them, so a row can add an
 * error_description to the same body.
 */
const linked = (flags: Readonly<Record<string, unknown>>, rest: Readonly<Record<string, unknown>> = {}) => ({ linkedAccounts: flags, ...rest });
/**
 * Spells out every flag as false, which differs from leaving flags out; other rows omit them, and
 * one sends 'yes' to show that only true counts as linked.
 */
const none = { hasPassword: false, isFacebookLinked: false, isGoogleLinked: false, isAppleLinked: false };
/**
 * Closes each message that points to a linked way of signing in; the row with nothing linked
 * expects notRegistered without it.
 */
const { forgotPassword: forgot } = loginTexts;

describe('loginRefusal', () => {
  it.each<[string, ApiException, MechanismLogin, string, LoginUserValidationError]>([
    // No answer arrived.
    ['no answer, nothing said', refusal(-1), 'cpfOrCnpj', '', 'accountLoginTimeout'],
    ['no answer, with an "error" text to fall back on', refusal(-1, { error: 'timeout' }), 'cpfOrCnpj', 'timeout', 'accountLoginTimeout'],
    ['no answer, with its own description', refusal(-1, { error_description: 'Tempo esgotado.' }), 'cpfOrCnpj', 'Tempo esgotado.', 'accountLoginTimeout'],
    ['no answer, linked accounts ignored', refusal(-1, linked({ hasPassword: true })), 'cpfOrCnpj', '', 'accountLoginTimeout'],
    // Answers that are no refusal to compose.
    ['a server failure without a body', refusal(500), 'cpfOrCnpj', serverWords, 'accountLoginException'],
    ['a server failure that explains itself', refusal(503, { error_description: 'Em manutenção.' }), 'cpfOrCnpj', 'Em manutenção.', 'accountLoginException'],
    ['a server failure giving only its code', refusal(500, { error: 'server_error' }, 'server_error'), 'cpfOrCnpj', genericFailureMessage, 'accountLoginException'],
    ['a server failure with no words at all', refusal(500, { error: 'server_error' }, ''), 'cpfOrCnpj', 'server_error', 'accountLoginException'],
    ['a body that is no JSON object', refusal(400, '<html>erro</html>'), 'cpfOrCnpj', serverWords, 'accountLoginException'],
    ['a 401 without a body', refusal(401), 'cpfOrCnpj', serverWords, 'accountLoginException'],
    // Refusals without linked accounts.
    ['an empty 400', refusal(400), 'cpfOrCnpj', loginTexts.notRegistered, 'none'],
    ['a refusal the server explains', refusal(400, { error_description: 'Senha expirada.' }), 'cpfOrCnpj', 'Senha expirada.', 'accountLoginTimeout'],
    ['another 4xx the server explains', refusal(403, { error_description: 'Conta bloqueada.' }), 'cpfOrCnpj', 'Conta bloqueada.', 'accountLoginTimeout'],
    ['linked accounts that are no object', refusal(400, { linkedAccounts: 'google' }), 'cpfOrCnpj', loginTexts.notRegistered, 'none'],
    // Linked accounts.
    ['an account with nothing linked', refusal(400, linked(none, { error_description: 'Usuário não cadastrado.' })), 'cpfOrCnpj', loginTexts.notRegistered, 'none'],
    ['a password only', refusal(400, linked({ hasPassword: true })), 'cpfOrCnpj', loginTexts.usePassword + forgot, 'accountExist'],
    ['Facebook only', refusal(400, linked({ ...none, isFacebookLinked: true })), 'cpfOrCnpj', loginTexts.useFacebook + forgot, 'facebookAccountExist'],
    ['Google only, flags missing or not true', refusal(400, linked({ isGoogleLinked: true, hasPassword: 'yes' })), 'cpfOrCnpj', loginTexts.useGoogle + forgot, 'googleAccountExist'],
    ['Apple only', refusal(400, linked({ isAppleLinked: true })), 'cpfOrCnpj', loginTexts.useApple + forgot, 'appleAccpuntExist'],
    [
      'every way linked: the password kind wins',
      refusal(400, linked({ hasPassword: true, isFacebookLinked: true, isGoogleLinked: true, isAppleLinked: true })),
      'cpfOrCnpj',
      loginTexts.useFacebook + loginTexts.useGoogle + loginTexts.useApple + loginTexts.alsoPassword + forgot,
      'accountExist',
    ],
    ['Google tried on a password account', refusal(400, linked({ hasPassword: true })), 'google', loginTexts.noGoogle + loginTexts.usePassword + forgot, 'accountExist'],
    ['Facebook tried on a Google account', refusal(400, linked({ isGoogleLinked: true })), 'facebook', loginTexts.noFacebook + loginTexts.useGoogle + forgot, 'googleAccountExist'],
    ['Apple tried on a Facebook account', refusal(400, linked({ isFacebookLinked: true })), 'apple', loginTexts.noApple + loginTexts.useFacebook + forgot, 'facebookAccountExist'],
    ['Google tried on a Google account', refusal(400, linked({ isGoogleLinked: true })), 'google', loginTexts.useGoogle + forgot, 'googleAccountExist'],
  ])('%s', (_case, error, mechanism, message, loginError) => {
    // Message and kind are compared together because they can follow different flags. With all
    // four linked, the message lists Facebook, Google, Apple and then alsoPassword, yet the kind
    // is 'accountExist'. Google tried on a password account expects noGoogle, usePassword and the
    // closing text, in that order.
    expect(loginRefusal(error, mechanism)).toEqual({ message, loginError });
  });
});
