/*
 * Drives the step where a state and then a city are picked from the repository's cities map, whose
 * keys are the states. The fields start from the recorded address; each pick rebuilds both inputs
 * against the current lists, writes a valid choice to the record and then emits the new form.
 * Submitting writes nothing, since the picks are already stored, and only moves the status on.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { City } from '@/global/inputs/user/address/city';
import { StateCity } from '@/global/inputs/user/address/state_city';
import { addressDefaults, citiesOf, recordAddress, storeAddress, text, type AddressDependencies } from '../../address_dependencies';
import {
  CityChangeEvent,
  StateCityChangeEvent,
  SubmitAddressLocalityRegisterEvent,
  type RegisterAddressLocalityEvent,
} from './register_address_locality_events';
import { RegisterAddressLocalityState } from './register_address_locality_state';

type State = RegisterAddressLocalityState;

/** The state and the city, for a shopper who does not know the CEP. */
export class RegisterAddressLocalityBloc extends Bloc<RegisterAddressLocalityEvent, State> {
  readonly #repository;

  constructor({ repository = addressDefaults.repository }: AddressDependencies = {}) {
    const address = recordAddress(repository());
    const { cities } = repository();
    const states = Object.keys(cities);
    const state = text(address.state);
    const city = text(address.city);
    // A recorded value starts dirty and an empty one pure. The city list depends on the recorded
    // state, so both inputs are built from the same address.
    super(
      RegisterAddressLocalityState.validate({
        statusForm: 'initial',
        stateCityInput: state === '' ? StateCity.pure('', states) : StateCity.dirty(state, states),
        cityInput: city === '' ? City.pure('', citiesOf(cities, state)) : City.dirty(city, citiesOf(cities, state)),
        isValid: false,
      }),
    );
    this.#repository = repository;
    this.on(StateCityChangeEvent, (event, emit) => {
      this.#onState(event.value, emit);
    });
    this.on(CityChangeEvent, (event, emit) => {
      this.#onCity(event.value, emit);
    });
    this.on(SubmitAddressLocalityRegisterEvent, (_event, emit) => {
      const validated = RegisterAddressLocalityState.validate(this.state);
      emit(RegisterAddressLocalityState.copyWith(validated, { statusForm: 'inProgress' }));
      // When the form is invalid, validated still carries the status from before inProgress, so
      // emitting it ends the progress display.
      emit(validated.isValid ? RegisterAddressLocalityState.copyWith(validated, { statusForm: 'success' }) : validated);
    });
  }

  /**
   * Choosing a state empties the city field and gives it that state's cities, because the old city
   * was checked against another list.
   */
  #onState(value: string, emit: Emitter<State>): void {
    const repository = this.#repository();
    const { cities } = repository;
    const state = RegisterAddressLocalityState.validate(
      RegisterAddressLocalityState.copyWith(this.state, {
        stateCityInput: StateCity.dirty(value, Object.keys(cities)),
        cityInput: City.dirty('', citiesOf(cities, value)),
      }),
    );
    if (state.stateCityInput.isValid) {
      // Read before storeAddress runs: the comparison below needs the state recorded until now.
      const address = recordAddress(repository);
      // A city of the state chosen before never stays paired with this one.
      const keepsCity = value === text(address.state);
      // With SP recorded, choosing RJ passes { state: 'RJ', city: '' }, while choosing SP again
      // passes only { state: 'SP' }.
      storeAddress(repository, keepsCity ? { state: value } : { state: value, city: '' });
    }
    emit(state);
  }

  #onCity(value: string, emit: Emitter<State>): void {
    const repository = this.#repository();
    const { cities } = repository;
    // The city is checked against the state in the form, not the one in the record, which is
    // written only when the state input is valid.
    const stateValue = this.state.stateCityInput.value;
    const state = RegisterAddressLocalityState.validate(
      RegisterAddressLocalityState.copyWith(this.state, {
        cityInput: City.dirty(value, citiesOf(cities, stateValue)),
        stateCityInput: StateCity.dirty(stateValue, Object.keys(cities)),
      }),
    );
    // An invalid city reaches the form but not the record, which keeps its earlier value.
    if (state.cityInput.isValid) storeAddress(repository, { city: value });
    emit(state);
  }
}
