import { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { CustomerApiService, type CodeRefusal } from '@/global/services/api/customer/customer_api_service';
import { isJsonObject, type JsonValue } from '@/models/json';

export const recoveryTitle = 'Recuperação de senha';
export const cpfNotFoundTitle = 'Seu CPF não foi encontrado';
export const cpfNotFoundMessage = 'Não se preocupe, você pode realizar seu cadastro rapidamente';
export const noSessionMessage = 'Não foi possível enviar o código de verificação. Por favor, tente novamente.';

/** The recovery operations of the customer API that the steps call. */
export interface RecoverPasswordApi {
  postRecoverPassword(document: string): Promise<JsonValue | null>;
  postRecoverPasswordConfirmCode(code: string, sessionToken: string): Promise<JsonValue | CodeRefusal | null>;
  postRecoverPasswordUpdate(newPassword: string, sessionToken: string): Promise<JsonValue | null>;
}

/** What a step's logic component works with; tests hand in their own. */
export interface RecoveryDependencies {
  /** A service for one call. */
  readonly api?: () => RecoverPasswordApi;
  readonly holder?: () => RecoverPasswordRepository;
}

export const defaultApi = (): RecoverPasswordApi => new CustomerApiService();
export const defaultHolder = (): RecoverPasswordRepository => RecoverPasswordRepository.instance;

/** What a failure shows: the dialog's title and message. */
export interface RecoveryFailure {
  readonly title: string;
  readonly message: string;
}

/** The document as the back-end takes it: the CPF or CNPJ without its mask. */
export function documentDigits(text: string): string {
  return text.replace(/[.\-/]/g, '');
}

/** An answer that started a recovery but carried no session token to go on with. */
export class MissingSessionTokenError extends Error {
  override readonly name = 'MissingSessionTokenError';

  constructor() {
    super('The password recovery answer carries no session token');
  }
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Asks the back-end to send a code for `document` and keeps the session it opens in the holder.
 * An answer without a session token fails: the next steps would go on with an old one.
 */
export async function sendRecoveryCode(
  api: RecoverPasswordApi,
  holder: RecoverPasswordRepository,
  document: string,
  { keepDocument }: { readonly keepDocument: boolean },
): Promise<void> {
  holder.validator = 'none';
  const answer = await api.postRecoverPassword(document);
  const sessionToken = isJsonObject(answer) ? answer.sessionToken : undefined;
  if (!isJsonObject(answer) || typeof sessionToken !== 'string' || sessionToken === '') throw new MissingSessionTokenError();
  holder.setAttrs({
    email: textOrEmpty(answer.sentEmail),
    phoneNumber: textOrEmpty(answer.sentPhoneNumber),
    sessionToken,
    ...(keepDocument ? {} : { cnpjOrCpf: document }),
  });
}

/** The non-empty "message" of an ApiException's error body, else null. */
export function refusalMessage(error: unknown): string | null {
  if (!(error instanceof ApiException) || !isJsonObject(error.responseError)) return null;
  const message = error.responseError.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The words for a failed document request (step 1 and the resend); an unknown document offers registration. */
export function documentRequestFailure(error: unknown, holder: RecoverPasswordRepository): RecoveryFailure {
  const message = refusalMessage(error);
  if (message !== null) {
    if (message.includes('Cliente não encontrado')) {
      holder.validator = 'cpfNotFound';
      return { title: cpfNotFoundTitle, message: cpfNotFoundMessage };
    }
    return { title: recoveryTitle, message };
  }
  if (error instanceof ApiException) return { title: recoveryTitle, message: error.message };
  if (error instanceof MissingSessionTokenError) return { title: recoveryTitle, message: noSessionMessage };
  return { title: recoveryTitle, message: '' };
}
