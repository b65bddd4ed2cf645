import type { SubmitBloc } from '@/global/bloc/use_submit_listener';
import { useSubmitListener } from '@/global/bloc/use_submit_listener';
import { displaySubmitError } from '@/global/components/dialogs/submit_error_dialogs';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException, communicationFailureTitle } from '@/global/services/api/api_exception';
import { CustomerApiService } from '@/global/services/api/customer/customer_api_service';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import type { JsonObject, JsonValue } from '@/models/json';
import type { Parameters } from '@/models/parameters';

export const connectionCheckTitle = 'Verifique sua conexão e tente novamente.';

/** The customer operations the wizard's steps call. */
export interface RegisterApi {
  existCpf(cpf: string): Promise<JsonObject>;
  existCnpj(cnpj: string): Promise<JsonObject>;
  existEmail(email: string, hasThirdPartyProvider: boolean): Promise<JsonObject>;
  existPhoneNumber(phone: string): Promise<JsonObject>;
  getRegisterCPF(cpf: string): Promise<JsonObject>;
  getRegisterCNPJ(cnpj: string): Promise<JsonObject>;
  postDataAdm(data: JsonObject): Promise<JsonValue | null>;
  postRegister(data: JsonObject): Promise<JsonValue | null>;
}

/** What a step's logic component works with; tests hand in their own. */
export interface RegisterDependencies {
  /** A service for one call. */
  readonly api?: () => RegisterApi;
  readonly repository?: () => RegisterUserRepository;
  readonly parameters?: () => Parameters;
  readonly addRegisterEvent?: (event: string, screen: string, data?: JsonObject) => void;
}

export const registerDefaults = {
  api: (): RegisterApi => new CustomerApiService(),
  repository: (): RegisterUserRepository => RegisterUserRepository.instance,
  parameters: (): Parameters => ConfigRepository.parameters,
  addRegisterEvent: (event: string, screen: string, data: JsonObject = {}): void => {
    DataIngestionService.instance.addRegisterEvent(event, screen, { data });
  },
} as const;

/** What a failed step shows: an ApiException's message under the communication title, else only a title. */
export function stepFailure(error: unknown): { readonly message: string; readonly title: string } {
  if (error instanceof ApiException) return { message: error.message, title: communicationFailureTitle };
  return { message: '', title: connectionCheckTitle };
}

/** A document's digits: the mask's ".", "-" and "/" removed. */
export function documentDigits(text: string): string {
  return text.replace(/[.\-/]/g, '');
}

/** A phone number's digits: "(", ")", "-" and blanks removed. */
export function phoneDigits(text: string): string {
  return text.replace(/[()\-\s]/g, '');
}

export interface RegisterSubmitOptions<S, E> {
  /** The step's own route: a success moves on from it. */
  readonly route: string;
  readonly status: (state: S) => string;
  readonly message: (state: S) => string;
  readonly title: (state: S) => string;
  readonly resetEvent: () => E;
}

/** The wizard's reaction to a step's submission: on to the next step, or the registration error dialog and a reset. */
export function useRegisterSubmitListener<S, E>(bloc: SubmitBloc<S, E>, options: RegisterSubmitOptions<S, E>): void {
  useSubmitListener(bloc, {
    status: options.status,
    onSuccess: () => {
      RegisterUserRepository.instance.registerNavigation(options.route);
    },
    message: options.message,
    title: options.title,
    resetEvent: options.resetEvent,
    showError: (message, title) => displaySubmitError(message, title, RegisterUserRepository.instance),
  });
}
