import { registerRoutes } from '@/global/navigation/register_paths';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import type { ApiException } from '@/global/services/api/api_exception';
import { isJsonObject } from '@/models/json';

/** A piece of the registration record, by the step that asks for it. */
export type RegisterField = 'document' | 'name' | 'phone' | 'email' | 'password' | 'cashbackPassword' | 'address' | 'store' | 'terms' | 'lineBusiness';

const filled = (text: string | null | undefined): boolean => text !== null && text !== undefined && text.trim() !== '';

/** The back-end's own words for a refusal: "message", else "error_description", else the exception's message. */
export function refusalMessage(error: ApiException): string {
  const body = error.responseError;
  if (isJsonObject(body)) {
    for (const key of ['message', 'error_description']) {
      const text = body[key];
      if (typeof text === 'string' && text.trim() !== '') return text;
    }
  }
  return error.message;
}

/** The refusal says the account (its document, e-mail or phone) is taken. */
export function alreadyRegistered(error: ApiException): boolean {
  return error.statusCode === 409 || /j[áa] (est[áa] )?cadastrad/i.test(refusalMessage(error));
}

// First match wins: the cashback password before the account password, the trade name before the name.
const fieldWords: readonly (readonly [RegisterField, RegExp])[] = [
  ['document', /\b(cpf|cnpj|documento)\b/i],
  ['email', /e-?mail/i],
  ['phone', /celular|telefone/i],
  ['cashbackPassword', /assinatura|cashback/i],
  ['password', /senha/i],
  ['lineBusiness', /ramo|atividade|contato/i],
  ['name', /nome|nascimento|g[êe]nero|sexo/i],
  ['address', /endere[çc]o|\bcep\b|logradouro|bairro|cidade|estado|n[úu]mero da casa/i],
  ['store', /loja/i],
  ['terms', /termo/i],
];

/** The field a refusal's text names, when it names one. */
export function refusedField(message: string): RegisterField | null {
  return fieldWords.find(([, words]) => words.test(message))?.[0] ?? null;
}

/** The first field the back-end needs that the record lacks. */
export function missingField(repository: RegisterUserRepository): RegisterField | null {
  const { user } = repository;
  if (!filled(user.document)) return 'document';
  if (!filled(user.name)) return 'name';
  if (!filled(user.phoneNumber)) return 'phone';
  if (!filled(user.email)) return 'email';
  if (!repository.hasSocialSignIn && !filled(user.confirmPassword)) return 'password';
  if (repository.hasCashbackPassword && !filled(user.passwordCashback)) return 'cashbackPassword';
  return null;
}

/** The step where the shopper gives `field` on this registration's road; the wizard's start when there is none. */
export function fieldStep(field: RegisterField | null, repository: RegisterUserRepository): string {
  const r = registerRoutes;
  const social = repository.hasSocialSignIn;
  const normal = repository.isNormalRegister;
  switch (field) {
    case 'name':
      return r.userData;
    case 'phone':
      return normal ? r.cellphone : r.cellphoneEmailAdm;
    case 'email':
      if (!normal) return r.cellphoneEmailAdm;
      return social ? r.cpfCnpj : r.accessData;
    case 'password':
      return social ? r.cpfCnpj : r.accessData;
    case 'cashbackPassword':
      return repository.hasCashbackPassword ? r.cashbackPassword : r.cpfCnpj;
    case 'lineBusiness':
      if (repository.user.document.length >= 15) return r.cnpjData;
      return repository.haslineBusinessPf ? r.cpfData : r.cpfCnpj;
    case 'address':
      return r.address;
    case 'store':
      return r.store;
    case 'terms':
      return r.terms;
    case 'document':
    case null:
      return r.cpfCnpj;
  }
}
