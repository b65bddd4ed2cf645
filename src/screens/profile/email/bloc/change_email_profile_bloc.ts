import { Email } from '@/global/inputs/user/email';
import { ApiException } from '@/global/services/api/api_exception';
import { isJsonObject } from '@/models/json';
import { User } from '@/models/user';
import {
  defaultSaveFailure,
  SingleFieldProfileBloc,
  type SaveFailure,
  type SingleFieldDependencies,
  type SingleFieldEditor,
} from '../../editor/single_field_bloc';
import { ChangeFieldEvent, InitFieldEvent, SubmitFieldEvent } from '../../editor/single_field_events';
import type { SingleFieldProfileState } from '../../editor/single_field_state';

export class InitEmailEvent extends InitFieldEvent {}
export class ChangeEmailEvent extends ChangeFieldEvent {}
export class SubmitEmailEvent extends SubmitFieldEvent {}

export type ChangeEmailProfileState = SingleFieldProfileState<Email>;

/** The server's own sentence of a refusal, when it gave one. */
function serverMessage(error: ApiException): string {
  const body = error.responseError;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * A refused address under the title its reason calls for. Any other refusal keeps the exception's
 * title with the server's sentence, or the exception's own message when the server gave none.
 */
export function emailSaveFailure(error: unknown): SaveFailure {
  if (!(error instanceof ApiException)) return defaultSaveFailure(error);
  const message = serverMessage(error);
  if (message.includes('E-mail inválido')) return { message, title: 'E-mail inválido' };
  if (message.includes('Email já está sendo utilizado por outra pessoa')) return { message, title: 'E-mail já cadastrado' };
  return { message: message !== '' ? message : error.message, title: error.title };
}

export const emailEditor: SingleFieldEditor<Email> = {
  initialInput: Email.pure('', { require: true }),
  // A change lower-cases the address.
  changedInput: (input, text) => input.dirty(text),
  openingInput: (user) => Email.pure('', { require: true }).dirty(user?.email ?? ''),
  clearsFailure: (input) => input.isValid,
  save: (api, text) => api.saveEmail(text),
  withValue: (user, email) => User.copyWith(user, { email }),
  successBeforeReload: true,
  failureOf: emailSaveFailure,
};

/** The e-mail address, held in lower case. */
export class ChangeEmailProfileBloc extends SingleFieldProfileBloc<Email> {
  constructor(dependencies?: SingleFieldDependencies) {
    super(emailEditor, dependencies);
  }
}
