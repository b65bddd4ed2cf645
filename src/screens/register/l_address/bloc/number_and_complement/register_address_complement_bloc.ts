/*
 * Keeps the number, complement and neighbourhood fields in step with the recorded address. The
 * inputs are seeded from the record; each change event replaces one input, revalidates the whole
 * form, stores that one value if it passes, and emits. Submitting revalidates and moves the status
 * through inProgress to success, without writing to the record again.
 */
import { Bloc } from '@/global/bloc/bloc';
import { MoreInfoAddress } from '@/global/inputs/user/address/more_info_address';
import { Neighborhood } from '@/global/inputs/user/address/neighbordhood';
import { Number as NumberInput } from '@/global/inputs/user/address/number';
import { addressDefaults, recordAddress, storeAddress, text, type AddressDependencies } from '../../address_dependencies';
import {
  MoreInfoAddressChangeEvent,
  NeighborhoodChangeEvent,
  NumberChangeEvent,
  SubmitAddressComplementRegisterEvent,
  type RegisterAddressEvent,
} from './register_address_complement_events';
import { RegisterAddressComplementState } from './register_address_complement_state';

type State = RegisterAddressComplementState;


/** The house number, the complement and, where the record lacks one, the neighbourhood. */
export class RegisterAddressComplementBloc extends Bloc<RegisterAddressEvent, State> {
  /**
   * The repository getter is called here for the seed values and again in each change handler, so
   * a write goes to whatever repository it returns at that moment.
   */
  constructor({ repository = addressDefaults.repository }: AddressDependencies = {}) {
    const address = recordAddress(repository());
    const number = text(address.number);
    const complement = text(address.moreInfoAddress);
    const neighborhood = text(address.neighborhood);
    super(
      RegisterAddressComplementState.validate({
        statusForm: 'initial',
        // A value from the record starts touched; an empty one untouched.
        numberInput: number === '' ? NumberInput.pure() : NumberInput.dirty(number),
        moreInfoAddressInput: complement === '' ? MoreInfoAddress.pure() : MoreInfoAddress.dirty(complement),
        neighborhoodInput: neighborhood === '' ? Neighborhood.pure() : Neighborhood.dirty(neighborhood),
        isValid: false,
        isPure: true,
      }),
    );
    // Builds the next state without emitting it, so a handler can check its own input first. It
    // reads this.state at call time, which keeps earlier edits to the other fields.
    const change = (changes: Partial<State>): State =>
      RegisterAddressComplementState.validate(RegisterAddressComplementState.copyWith(this.state, changes));
    this.on(NumberChangeEvent, (event, emit) => {
      const state = change({ numberInput: NumberInput.dirty(event.value) });
      // Storing depends on this field alone, not on the whole form: a valid number is kept even
      // while the neighbourhood is still invalid.
      if (state.numberInput.isValid) storeAddress(repository(), { number: event.value });
      emit(state);
    });
    this.on(MoreInfoAddressChangeEvent, (event, emit) => {
      const state = change({ moreInfoAddressInput: MoreInfoAddress.dirty(event.value) });
      // A cleared complement is written as "".
      if (state.moreInfoAddressInput.isValid) storeAddress(repository(), { moreInfoAddress: event.value });
      emit(state);
    });
    this.on(NeighborhoodChangeEvent, (event, emit) => {
      const state = change({ neighborhoodInput: Neighborhood.dirty(event.value) });
      // Text that fails the check shows in the form only; the record keeps the last neighbourhood
      // that passed.
      if (state.neighborhoodInput.isValid) storeAddress(repository(), { neighborhood: event.value });
      emit(state);
    });
    this.on(SubmitAddressComplementRegisterEvent, (_event, emit) => {
      const validated = RegisterAddressComplementState.validate(this.state);
      emit(RegisterAddressComplementState.copyWith(validated, { statusForm: 'inProgress' }));
      // An invalid form falls back to validated, whose status is the one held before inProgress,
      // so the step does not stay in progress.
      emit(validated.isValid ? RegisterAddressComplementState.copyWith(validated, { statusForm: 'success' }) : validated);
    });
  }
}

/** The neighbourhood field shows whenever the record's neighbourhood would not pass on its own. */
export function needsNeighborhood(neighborhood: string | null | undefined): boolean {
  // Uses the same input class as the form's neighbourhood field, so the decision to show the field
  // follows the rule that the form applies to it.
  return Neighborhood.dirty(text(neighborhood)).isNotValid;
}
