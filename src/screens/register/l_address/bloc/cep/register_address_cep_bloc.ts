import { Bloc, restartable, type Emitter } from '@/global/bloc/bloc';
import { ApiException, communicationFailureTitle } from '@/global/services/api/api_exception';
import { isJsonObject } from '@/models/json';
import { UserAddress } from '@/models/user';
import { stepFailure } from '../../../register_requests';
import { addressDefaults, recordAddress, text, type AddressDependencies } from '../../address_dependencies';
import {
  CepChangeEvent,
  InitAddressRegisterEvent,
  ResetFormStatusChangeEvent,
  SubmitAddressCepRegisterEvent,
  type RegisterAddressCepEvent,
} from './register_address_cep_events';
import { RegisterAddressCepState } from './register_address_cep_state';

type State = RegisterAddressCepState;

const digits = (zip: string | null | undefined): string => (zip ?? '').replace(/\D/g, '');

function answerText(answer: unknown, key: string): string {
  if (!isJsonObject(answer)) return '';
  const value = answer[key];
  return typeof value === 'string' ? value : '';
}

/** The address section's first step: the CEP, its lookup, and the lists the later steps choose from. */
export class RegisterAddressCepBloc extends Bloc<RegisterAddressCepEvent, State> {
  readonly #addressApi;
  readonly #repository;
  /** Moves on whenever the shopper leaves the step: answers of lookups started before write nothing. */
  #generation = 0;

  constructor({
    addressApi = addressDefaults.addressApi,
    repository = addressDefaults.repository,
  }: AddressDependencies = {}) {
    super(RegisterAddressCepState.initial(text(recordAddress(repository()).zipCode)));
    this.#addressApi = addressApi;
    this.#repository = repository;
    this.on(InitAddressRegisterEvent, () => this.#onInit());
    this.on(CepChangeEvent, (event, emit) => {
      this.#onChange(event, emit);
    });
    // The latest CEP wins: a new lookup cancels the one before it.
    this.on(SubmitAddressCepRegisterEvent, (_event, emit) => this.#onSubmit(emit), { transformer: restartable() });
    this.on(ResetFormStatusChangeEvent, (_event, emit) => {
      emit(RegisterAddressCepState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  /**
   * The shopper leaves the step ("Não sei o CEP", "Preencher depois"): a lookup still running
   * writes nothing into the record when its answer arrives.
   */
  leave(): void {
    this.#generation += 1;
  }

  async #onInit(): Promise<void> {
    const repository = this.#repository();
    const loaded = (list: object) => Object.keys(list).length > 0;
    if (loaded(repository.cities) && loaded(repository.streetTypes) && loaded(repository.states)) return;
    const api = this.#addressApi();
    const cities = await api.cities();
    repository.cities = cities;
    repository.states = Object.keys(cities);
    repository.streetTypes = await api.suffixAddress();
  }

  #onChange(event: CepChangeEvent, emit: Emitter<State>): void {
    const state = RegisterAddressCepState.validate(
      RegisterAddressCepState.copyWith(this.state, { cepInput: this.state.cepInput.dirty(event.value) }),
    );
    if (state.cepInput.isValid) this.add(new SubmitAddressCepRegisterEvent());
    emit(state);
  }

  async #onSubmit(emit: Emitter<State>): Promise<void> {
    const before = this.state.statusForm;
    const validated = RegisterAddressCepState.validate(this.state);
    emit(RegisterAddressCepState.copyWith(validated, { statusForm: 'inProgress' }));
    const repository = this.#repository();
    repository.registerError = 'none';
    if (!validated.isValid) {
      emit(RegisterAddressCepState.copyWith(validated, { statusForm: before }));
      return;
    }
    const cep = validated.cepInput.value;
    const generation = this.#generation;
    // A newer lookup, the step left, or another CEP in the field: this answer is stale.
    const stale = () => emit.isDone || generation !== this.#generation || this.state.cepInput.value !== cep;
    const dropStale = () => {
      emit(RegisterAddressCepState.copyWith(this.state, { statusForm: 'initial' }));
    };
    try {
      const answer = await this.#addressApi().zipCode(cep);
      if (stale()) {
        dropStale();
        return;
      }
      const current = recordAddress(repository);
      // Pre-registered addresses hold the zip without its mask.
      const sameCep = digits(current.zipCode) === digits(cep);
      repository.setUserAttr({
        address: UserAddress.create({
          type: answerText(answer, 'type'),
          street: answerText(answer, 'street'),
          neighborhood: answerText(answer, 'neighborhood'),
          state: answerText(answer, 'state'),
          city: answerText(answer, 'city'),
          // The same CEP again keeps what the shopper typed after it.
          number: sameCep ? current.number : null,
          moreInfoAddress: sameCep ? current.moreInfoAddress : null,
          zipCode: cep,
        }),
      });
      repository.setAttrs({ dontKnowCep: false });
      emit(RegisterAddressCepState.validate(RegisterAddressCepState.copyWith(this.state, { statusForm: 'success' })));
    } catch (error) {
      if (stale()) {
        dropStale();
        return;
      }
      if (error instanceof ApiException && error.statusCode === 404) {
        emit(
          RegisterAddressCepState.copyWith(this.state, {
            statusForm: 'canceled',
            message: error.message,
            messageTitle: communicationFailureTitle,
          }),
        );
      } else {
        const { message, title } = stepFailure(error);
        emit(RegisterAddressCepState.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
      }
      throw error;
    }
  }
}
