import { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import { UserPreferences } from '@/models/user';
import { encodePath } from '../abstract_api_service';
import { ApiException } from '../api_exception';
import { apiEnvironment } from '../api_environment';
import { AbstractUserOrTenantApiService } from '../token_policies';

/** A value for the path: blanks removed, then percent-encoded. */
function segment(value: string): string {
  return encodePath(value.replaceAll(' ', '').trim());
}

/** The answer when it is a map holding one of `keys`, else an empty map. */
function answerHolding(answer: JsonObject, ...keys: string[]): JsonObject {
  return keys.some((key) => key in answer) ? answer : {};
}

/** Only the entries whose text is not empty. */
function nonEmpty(entries: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== ''));
}

/** A refused confirmation code: what to show, title first. */
export interface CodeRefusal {
  readonly title: string;
  readonly message: string;
}

const codeRefusals = [
  {
    when: ['Código expirado'],
    validator: 'codeExpired',
    title: 'Código expirado',
    message: 'Hum.. o tempo se esgotou, este código expirou, solicite outro por favor!',
  },
  {
    when: ['Código inválido'],
    validator: 'codeIsValid',
    title: 'Código inválido',
    message: 'Este código é inválido, digite novamente por favor!',
  },
  {
    when: ['Token de recuperação de senha inválido', 'Token de recuperação de senha expirado'],
    validator: 'tokenExpired',
    title: 'Token expirado',
    message: 'Opss o tempo para recuperar a senha esgotou! Tente novamente.',
  },
] as const;

/** Existence checks, pre-registered data, registration, preferences and password recovery. */
export class CustomerApiService extends AbstractUserOrTenantApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/customers`) {
    super(baseUrl);
  }

  async existCpf(cpf: string): Promise<JsonObject> {
    return answerHolding(await this.get(`cpf/${segment(cpf)}/exists`), 'cpfExists');
  }

  async existCnpj(cnpj: string): Promise<JsonObject> {
    return answerHolding(await this.get(`cnpj/${segment(cnpj)}/exists`), 'cnpjExists');
  }

  async existEmail(email: string, hasThirdPartyProvider: boolean): Promise<JsonObject> {
    const answer = await this.get(`email/${segment(email)}/exists`, {
      queryParameters: hasThirdPartyProvider ? { hasThirdPartyProvider: true } : {},
    });
    return answerHolding(answer, 'emailValid', 'emailExists');
  }

  async existPhoneNumber(phone: string): Promise<JsonObject> {
    return answerHolding(await this.get(`phoneNumber/${segment(phone)}/exists`), 'phoneNumberExists');
  }

  /** The pre-registered data of a CPF; an empty map when there are none. */
  async getRegisterCPF(cpf: string): Promise<JsonObject> {
    return nonEmptyMap(await this.getAsDynamic(`/cpf/${segment(cpf)}/adm`));
  }

  async getRegisterCNPJ(cnpj: string): Promise<JsonObject> {
    return nonEmptyMap(await this.getAsDynamic(`/cnpj/${segment(cnpj)}/adm`));
  }

  /** Has the back-end send a code to the pre-registered contact data. */
  postDataAdm(data: JsonObject): Promise<JsonValue | null> {
    return this.post('/data_adm', data);
  }

  postDataAdmConfirmation(data: JsonObject): Promise<JsonValue | null> {
    return this.post('/data_adm/check_confirmation_code', data);
  }

  postRegister(data: JsonObject): Promise<JsonValue | null> {
    return this.post('', data);
  }

  async getPreferences(): Promise<UserPreferences> {
    return UserPreferences.fromJson(await this.get('preferences'));
  }

  async updatePreferences(data: JsonObject): Promise<void> {
    await this.patch('preferences', data);
  }

  postRecoverPassword(document: string): Promise<JsonValue | null> {
    return this.post('password_recovery', nonEmpty({ document }));
  }

  /**
   * The answer when the code is accepted. A refusal with a message from the back-end comes back
   * as what to show, and records its kind with the password recovery.
   */
  async postRecoverPasswordConfirmCode(code: string, sessionToken: string): Promise<JsonValue | CodeRefusal | null> {
    try {
      return await this.post('password_recovery/check_confirmation_code', nonEmpty({ sessionToken, code }));
    } catch (error) {
      const message = refusalMessage(error);
      if (message === null || !(error instanceof ApiException)) throw error;
      const refusal = codeRefusals.find((kind) => kind.when.some((text) => message.includes(text)));
      if (refusal === undefined) return { title: error.title, message: error.message };
      RecoverPasswordRepository.instance.validator = refusal.validator;
      return { title: refusal.title, message: refusal.message };
    }
  }

  postRecoverPasswordUpdate(newPassword: string, sessionToken: string): Promise<JsonValue | null> {
    return this.post('password_recovery/update_password', nonEmpty({ sessionToken, newPassword }));
  }
}

function nonEmptyMap(answer: JsonValue): JsonObject {
  return isJsonObject(answer) && Object.keys(answer).length > 0 ? answer : {};
}

/** The non-empty "message" of an ApiException's error body, else null. */
function refusalMessage(error: unknown): string | null {
  if (!(error instanceof ApiException) || !isJsonObject(error.responseError)) return null;
  const message = error.responseError.message;
  return typeof message === 'string' && message !== '' ? message : null;
}
