import { ApiException, communicationFailureTitle } from '@/global/services/api/api_exception';
import { isJsonObject } from '@/models/json';
import type { SaveFailure } from './single_field_bloc';

export const invalidPasswordTitle = 'Senha inválida';

/** The server's own sentence of a refusal; '' when it gave none. */
export function serverMessageOf(error: ApiException): string {
  const body = error.responseError;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * The dialog of a refused password: the server's sentence, titled "Senha inválida" when it names
 * one of `invalidReasons`. A refusal without a sentence (a timeout, a lost connection) shows the
 * exception's own message, so the dialog is never empty.
 */
export function passwordSaveFailure(error: unknown, invalidReasons: readonly string[]): SaveFailure {
  if (!(error instanceof ApiException)) return { message: '', title: communicationFailureTitle };
  const message = serverMessageOf(error);
  if (message === '') return { message: error.message, title: communicationFailureTitle };
  return { message, title: invalidReasons.some((reason) => message.includes(reason)) ? invalidPasswordTitle : '' };
}
