import { ApiException, communicationFailureTitle } from '@/global/services/api/api_exception';
import { outcomeUnknown } from '@/global/services/api/outcome_unknown';
import { isJsonObject } from '@/models/json';
import type { SaveFailure } from './single_field_bloc';

export const invalidPasswordTitle = 'Senha inválida';

/** The title of a change that may or may not have been made. */
export const unconfirmedPasswordTitle = 'Troca de senha não confirmada';

/** A failed change: the dialog's texts, and whether the change may have been made all the same. */
export interface PasswordSaveFailure extends SaveFailure {
  readonly unconfirmed: boolean;
}

/** The server's own sentence of a refusal; '' when it gave none. */
export function serverMessageOf(error: ApiException): string {
  const body = error.responseError;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * The dialog of a failed change. A refusal of the server shows its sentence, titled "Senha
 * inválida" when it names one of `invalidReasons`; a refusal without a sentence shows the
 * exception's own message, so the dialog is never empty. No answer, or a 2xx that could not be
 * read, may hide a change that was made: the shopper reads `unconfirmedMessage` instead, and the
 * same change is not offered again.
 */
export function passwordSaveFailure(error: unknown, invalidReasons: readonly string[], unconfirmedMessage: string): PasswordSaveFailure {
  if (outcomeUnknown(error)) return { message: unconfirmedMessage, title: unconfirmedPasswordTitle, unconfirmed: true };
  const refusal = error as ApiException;
  const message = serverMessageOf(refusal);
  if (message === '') return { message: refusal.message, title: communicationFailureTitle, unconfirmed: false };
  return { message, title: invalidReasons.some((reason) => message.includes(reason)) ? invalidPasswordTitle : '', unconfirmed: false };
}
