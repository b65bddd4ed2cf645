/*
 * Runs the steps of the address editor, from the CEP to the saved address. The init event loads
 * the cities and street types, which must be there before a lookup can check its answer. A
 * complete CEP starts a lookup, whose answer fills the fields and picks the next step; the field
 * events then revalidate their step, and the submit events move on. The last submit saves the
 * whole address and refreshes the held user. Handlers that wait for a request read `this.state`
 * again afterwards, because other events may have changed it meanwhile.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { Address } from '@/global/inputs/user/address/address';
import { City } from '@/global/inputs/user/address/city';
import { Neighborhood } from '@/global/inputs/user/address/neighbordhood';
import { StateCity } from '@/global/inputs/user/address/state_city';
import { SuffixAddress } from '@/global/inputs/user/address/suffix_address';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { AddressApiService } from '@/global/services/api/address/address_api_service';
import { ApiException, communicationFailureTitle } from '@/global/services/api/api_exception';
import { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import type { JsonObject } from '@/models/json';
import { User, UserAddress } from '@/models/user';
import type { ProfileUserStore } from '../../editor/single_field_bloc';
import {
  AddressChangeEvent,
  BackAddressRegisterEvent,
  ChangeCepEvent,
  InitAddressRegisterEvent,
  MoreInfoAddressChangeEvent,
  NeighborhoodChangeEvent,
  NumberChangeEvent,
  ResetFormStatusRegisterAddressCepEvent,
  SubmitAddressEvent,
  SubmitAddressProfileEvent,
  SubmitCepEvent,
  SubmitNumberEvent,
  SuffixAddressChangeEvent,
  type EditAddressProfileEvent,
} from './edit_address_profile_events';
import { cepDigits, EditAddressProfileState } from './edit_address_profile_state';

type State = EditAddressProfileState;
const S = EditAddressProfileState;

export const connectionFailureTitle = 'Verifique sua conexão e tente novamente.';
/**
 * The street type taken when a lookup's answer names none.
 */
export const defaultSuffix = 'Rua';

/**
 * Factories rather than instances: the bloc calls them when a request is made, and a test can
 * supply its own.
 */
export interface EditAddressProfileDependencies {
  readonly addresses?: () => Pick<AddressApiService, 'cities' | 'suffixAddress' | 'zipCode'>;
  readonly profile?: () => Pick<ProfileApiService, 'saveAddress'>;
  readonly users?: () => ProfileUserStore;
}

/** A text of the lookup's answer; absent or null is none, any other kind is a malformed answer. */
function textOf(answer: JsonObject, key: string): string | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`CEP lookup: "${key}" is not a text`);
  return value;
}

/**
 * Turns an error into the status and texts to show, for the lookup and the save alike. A 404
 * becomes "canceled" and any other `ApiException` "failure", both with the exception's message;
 * other errors give no message, just the connection title.
 */
function failureOf(error: unknown): Partial<State> {
  if (error instanceof ApiException) {
    return { statusForm: error.statusCode === 404 ? 'canceled' : 'failure', message: error.message, messageTitle: communicationFailureTitle };
  }
  return { statusForm: 'failure', message: '', messageTitle: connectionFailureTitle };
}

/**
 * The address editor: the CEP is looked up, the street step is asked only when the CEP names no
 * street, then the number and complement, a confirmation, and one save of the whole address.
 */
export class EditAddressProfileBloc extends Bloc<EditAddressProfileEvent, State> {
  readonly #addresses;
  readonly #profile;
  readonly #users;
  // Each lookup's turn: only the newest one may set what it found.
  #lookups = 0;

  constructor({
    addresses = () => new AddressApiService(),
    profile = () => new ProfileApiService(),
    users = () => AuthUserRepository.instance,
  }: EditAddressProfileDependencies = {}) {
    super(S.initial());
    this.#addresses = addresses;
    this.#profile = profile;
    this.#users = users;
    this.on(InitAddressRegisterEvent, (_event, emit) => this.#initAddressRegisterEvent(emit));
    this.on(BackAddressRegisterEvent, (_event, emit) => {
      this.#backAddressRegisterEvent(emit);
    });
    this.on(SuffixAddressChangeEvent, (event, emit) => {
      // The loaded street types are passed in with the value, since a type outside that list isn't
      // valid.
      const suffixAddressFieldInput = SuffixAddress.dirty(event.value, this.state.suffixAddress);
      emit(S.validateAddress(S.copyWith(this.state, { suffixAddressFieldInput })));
    });
    this.on(AddressChangeEvent, (event, emit) => {
      emit(S.validateAddress(S.copyWith(this.state, { addressInput: this.state.addressInput.dirty(event.value) })));
    });
    this.on(NumberChangeEvent, (event, emit) => {
      emit(S.validateNumber(S.copyWith(this.state, { numberInput: this.state.numberInput.dirty(event.value) })));
    });
    this.on(MoreInfoAddressChangeEvent, (event, emit) => {
      emit(S.validateNumber(S.copyWith(this.state, { moreInfoAddressInput: this.state.moreInfoAddressInput.dirty(event.value) })));
    });
    this.on(NeighborhoodChangeEvent, (event, emit) => {
      emit(S.validateNumber(S.copyWith(this.state, { neighborhoodInput: this.state.neighborhoodInput.dirty(event.value) })));
    });
    this.on(ChangeCepEvent, (event, emit) => {
      this.#changeCepEvent(event.value, emit);
    });
    this.on(SubmitCepEvent, (_event, emit) => this.#submitCepEvent(emit));
    this.on(SubmitNumberEvent, (_event, emit) => {
      this.#submitStep(emit, (state) => S.validateNumber(state), 'confirm');
    });
    this.on(SubmitAddressEvent, (_event, emit) => {
      this.#submitStep(emit, (state) => S.validateAddress(state), 'number');
    });
    this.on(SubmitAddressProfileEvent, (_event, emit) => this.#submitAddressProfileEvent(emit));
    this.on(ResetFormStatusRegisterAddressCepEvent, (_event, emit) => {
      // Touches the status alone, so the step and the typed values survive a closed message.
      emit(S.copyWith(this.state, { statusForm: 'initial' }));
    });
  }

  async #initAddressRegisterEvent(emit: Emitter<State>): Promise<void> {
    // Nothing to do when both lists are held. After a failed load both are still empty, so the
    // same event serves as the retry.
    if (Object.keys(this.state.cities).length > 0 && this.state.suffixAddress.length > 0) return;
    emit(S.copyWith(this.state, { listsStatus: 'loading' }));
    try {
      const api = this.#addresses();
      // The two lists are stored together after both calls, so a failure in the second leaves
      // neither behind.
      const cities = await api.cities();
      const suffixAddress = await api.suffixAddress();
      emit(S.copyWith(this.state, { cities: citiesOf(cities), suffixAddress, listsStatus: 'loaded' }));
    } catch (error) {
      // Without the street types no CEP lacking a street could pass: the CEP step offers a retry.
      emit(S.copyWith(this.state, { listsStatus: 'failure' }));
      // Rethrown after the state is emitted, so that the error is reported as well as shown.
      throw error;
    }
  }

  #changeCepEvent(text: string, emit: Emitter<State>): void {
    const next = S.validateCep(S.copyWith(this.state, { cepInput: this.state.cepInput.dirty(text) }));
    emit(next);
    // The eighth digit makes the CEP valid and starts the lookup by itself; the submit event also
    // comes from the button, for a CEP that wasn't edited.
    if (next.isValid) this.add(new SubmitCepEvent());
  }

  async #submitCepEvent(emit: Emitter<State>): Promise<void> {
    const validated = S.validateCep(this.state);
    if (!validated.isValid) {
      emit(validated);
      return;
    }
    // Taken before the request is sent. If lookup 1 is still waiting when lookup 2 starts, the
    // counter is 2, and the answer holding turn 1 is dropped.
    this.#lookups += 1;
    const turn = this.#lookups;
    emit(S.copyWith(validated, { statusForm: 'inProgress' }));
    let found: Partial<State>;
    try {
      // The answer is read inside the try, so a malformed one takes the same path as a failed
      // request.
      found = this.#lookupResult(await this.#addresses().zipCode(cepDigits(validated.cepInput.value)));
    } catch (error) {
      // The status now belongs to the newer lookup, so an outdated error is neither shown nor
      // rethrown.
      if (turn !== this.#lookups) return;
      emit(S.copyWith(this.state, failureOf(error)));
      throw error;
    }
    // A newer CEP was typed meanwhile: its own lookup decides, or, while it is incomplete, nothing.
    if (turn !== this.#lookups) return;
    // The text changed without starting a new lookup, for instance from 01310-100 to 01310-10. The
    // status must still leave "inProgress" here, as no other answer will do it.
    if (this.state.cepInput.value !== validated.cepInput.value) {
      emit(S.copyWith(this.state, { statusForm: 'initial' }));
      return;
    }
    // Laid over the present state, and `found` has no number or complement, so those typed before
    // a second lookup are kept.
    const next = S.copyWith(this.state, found);
    // Each step is checked by its own validator, so `isValid` speaks of the fields about to be
    // shown.
    const stepped = next.isUniqueCep ? S.copyWith(S.validateAddress(next), { screen: 'address' }) : S.copyWith(S.validateNumber(next), { screen: 'number' });
    emit(S.copyWith(stepped, { statusForm: 'initial' }));
  }

  /** What a lookup's answer sets, against the lists held now. */
  #lookupResult(answer: JsonObject): Partial<State> {
    const { cities, suffixAddress } = this.state;
    const street = textOf(answer, 'street');
    const type = textOf(answer, 'type');
    const neighborhood = textOf(answer, 'neighborhood');
    const state = textOf(answer, 'state');
    const city = textOf(answer, 'city');
    // Undefined for a state the lists don't know; the city is then checked against an empty list.
    const citiesOfState = state === null ? undefined : cities[state];
    // A missing street gives an untouched field, not one that was edited to be empty.
    const addressInput = street === null ? Address.pure() : Address.dirty(street);
    const neighborhoodInput = neighborhood === null ? Neighborhood.pure() : Neighborhood.dirty(neighborhood);
    // An answer with just state PE and city Recife gives the type "Rua", an empty street and an
    // empty neighbourhood, so `isUniqueCep` and `fillNeighborhood` are both true.
    return {
      addressInput,
      suffixAddressFieldInput: SuffixAddress.dirty(type ?? defaultSuffix, suffixAddress),
      neighborhoodInput,
      stateCityInput: state === null ? StateCity.pure() : StateCity.dirty(state, Object.keys(cities)),
      cityInput: city === null ? City.pure() : City.dirty(city, (citiesOfState ?? []).map((entry) => (typeof entry === 'string' ? entry : ''))),
      fillNeighborhood: neighborhoodInput.value === '',
      isUniqueCep: addressInput.value === '',
    };
  }

  /**
   * Shared by the street and number steps: checks the fields with `validate` and moves to `to` if
   * they pass. The status leaves "inProgress" within the same call on both paths.
   */
  #submitStep(emit: Emitter<State>, validate: (state: State) => State, to: 'number' | 'confirm'): void {
    const before = this.state.statusForm;
    const validated = validate(this.state);
    emit(S.copyWith(validated, { statusForm: 'inProgress' }));
    if (!validated.isValid) {
      // Stays on the step with the checked fields, and puts back the status that was there before.
      emit(S.copyWith(validated, { statusForm: before }));
      return;
    }
    // The number step's button waits for one of its fields to change.
    emit(S.copyWith(validated, { statusForm: 'initial', screen: to, ...(to === 'number' ? { isValid: false } : {}) }));
  }

  #backAddressRegisterEvent(emit: Emitter<State>): void {
    // Each move back runs the validator of the step returned to, because `isValid` still describes
    // the step being left.
    const state = this.state;
    switch (state.screen) {
      case 'confirm':
        emit(S.copyWith(S.validateNumber(state), { screen: 'number' }));
        return;
      case 'number':
        // Retraces the way taken: after 50000000 the number step goes back to the street step,
        // after 01310100 straight to the CEP step.
        emit(state.isUniqueCep ? S.copyWith(S.validateAddress(state), { screen: 'address' }) : S.copyWith(S.validateCep(state), { screen: 'cep' }));
        return;
      case 'address':
        emit(S.copyWith(S.validateCep(state), { screen: 'cep' }));
        return;
      case 'cep':
        // The first step has none before it, so the event changes nothing.
        return;
    }
  }

  async #submitAddressProfileEvent(emit: Emitter<State>): Promise<void> {
    emit(S.copyWith(this.state, { statusForm: 'inProgress' }));
    // One snapshot serves both the save and the fallback, so the held user gets exactly the values
    // that were sent.
    const state = this.state;
    const users = this.#users();
    // The fallback below writes into this shopper's record only, never into a later session's.
    const owner = (await users.getUser())?.id ?? null;
    try {
      await this.#profile().saveAddress(
        state.addressInput.value,
        state.numberInput.value,
        cepDigits(state.cepInput.value),
        state.cityInput.value,
        state.moreInfoAddressInput.value,
        state.neighborhoodInput.value,
        state.stateCityInput.value,
        state.suffixAddressFieldInput.value,
      );
    } catch (error) {
      // The step isn't changed, so the shopper stays on the confirmation and can send again.
      emit(S.copyWith(this.state, failureOf(error)));
      throw error;
    }
    // Reached only after a successful save, and it doesn't throw, so a failed reload can't turn
    // the save into a failure.
    await refreshWithAddress(users, owner, state);
    emit(S.copyWith(this.state, { statusForm: 'success' }));
  }
}

/** The cities of each state, as the service answered them. */
function citiesOf(answer: JsonObject): Record<string, readonly unknown[]> {
  // A state whose value isn't a list gets an empty one, so later code can map over it.
  return Object.fromEntries(Object.entries(answer).map(([state, list]) => [state, Array.isArray(list) ? list : []]));
}

/** Reloads the profile; when that fails, keeps the saved address in the held user. Never fails. */
async function refreshWithAddress(users: ProfileUserStore, owner: string | null, state: State): Promise<void> {
  try {
    // When the reload works the held user isn't written here at all.
    await users.updateUserProfile();
    return;
  } catch {
    // Not shown: the address was saved, and the held user gets it below.
  }
  try {
    const user = await users.getUser();
    // Read again after the save: null means the session ended, and another id means a different
    // shopper signed in. In both cases the address is left unwritten.
    if (user === null || user.id !== owner) return;
    const changes = {
      type: state.suffixAddressFieldInput.value,
      street: state.addressInput.value,
      number: state.numberInput.value,
      zipCode: cepDigits(state.cepInput.value),
      state: state.stateCityInput.value,
      city: state.cityInput.value,
      neighborhood: state.neighborhoodInput.value,
      moreInfoAddress: state.moreInfoAddressInput.value,
    };
    // Copying over an existing address keeps the fields not in `changes`, such as latitude and
    // longitude; a user without an address gets a new one.
    const address = user.address == null ? UserAddress.create(changes) : UserAddress.copyWith(user.address, changes);
    await users.setUser(User.copyWith(user, { address }));
  } catch {
    // The held user keeps the old address until the next reload.
  }
}
