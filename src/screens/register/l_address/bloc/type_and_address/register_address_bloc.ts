/*
 * Runs the step for the street type and the street name. Both inputs start from the recorded
 * address, and each change revalidates the pair, stores the changed value if it passes on its own,
 * and emits. Submitting checks the form again and reports success through the status; the record
 * already holds the values by then.
 */
import { Bloc } from '@/global/bloc/bloc';
import { Address } from '@/global/inputs/user/address/address';
import { SuffixAddress } from '@/global/inputs/user/address/suffix_address';
import { addressDefaults, recordAddress, storeAddress, text, type AddressDependencies } from '../../address_dependencies';
import {
  AddressChangeEvent,
  SubmitAddressRegisterEvent,
  SuffixAddressChangeEvent,
  type RegisterAddressEvent,
} from './register_address_events';
import { RegisterAddressState } from './register_address_state';

/** The street type and the street name. */
export class RegisterAddressBloc extends Bloc<RegisterAddressEvent, RegisterAddressState> {
  constructor({ repository = addressDefaults.repository }: AddressDependencies = {}) {
    const address = recordAddress(repository());
    // This list serves the initial input only; later choices read the repository's list again.
    const types = repository().streetTypes;
    const street = text(address.street);
    const type = text(address.type);
    // Not validated: "Continuar" waits for a change.
    super({
      statusForm: 'initial',
      suffixAddressFieldInput: type === '' ? SuffixAddress.pure('', types) : SuffixAddress.dirty(type, types),
      addressInput: street === '' ? Address.pure() : Address.dirty(street),
      isValid: false,
    });
    this.on(SuffixAddressChangeEvent, (event, emit) => {
      // The street types are read at event time because the CEP step's bloc fills them in
      // asynchronously and they may arrive after this bloc is built.
      const state = RegisterAddressState.validate(
        RegisterAddressState.copyWith(this.state, {
          suffixAddressFieldInput: SuffixAddress.dirty(event.value, repository().streetTypes),
        }),
      );
      if (state.suffixAddressFieldInput.isValid) storeAddress(repository(), { type: event.value });
      emit(state);
    });
    this.on(AddressChangeEvent, (event, emit) => {
      const state = RegisterAddressState.validate(
        RegisterAddressState.copyWith(this.state, { addressInput: Address.dirty(event.value) }),
      );
      // A valid street is stored even when no valid type has been chosen yet, since each field is
      // written separately.
      if (state.addressInput.isValid) storeAddress(repository(), { street: event.value });
      emit(state);
    });
    this.on(SubmitAddressRegisterEvent, (_event, emit) => {
      // The initial state is built with isValid false whatever the record holds, so validity is
      // worked out here rather than taken from the state.
      const validated = RegisterAddressState.validate(this.state);
      emit(RegisterAddressState.copyWith(validated, { statusForm: 'inProgress' }));
      // An invalid form returns to its earlier status instead of staying inProgress.
      emit(validated.isValid ? RegisterAddressState.copyWith(validated, { statusForm: 'success' }) : validated);
    });
  }
}
