/*
 * Gives the confirmation step a bloc with the same shape as its siblings but no handlers. Its
 * single frozen state is shared by all instances, so isValid stays false and the status stays
 * initial.
 */
import { Bloc } from '@/global/bloc/bloc';

export abstract class RegisterAddressConfirmationEvent {}

export interface RegisterAddressConfirmationState {
  readonly statusForm: 'initial';
  readonly message: string;
  readonly isValid: boolean;
  readonly isPure: boolean;
}

const constantState: RegisterAddressConfirmationState = Object.freeze({ statusForm: 'initial', message: '', isValid: false, isPure: true });

/** The confirmation step's logic component: one constant state, no events. */
export class RegisterAddressConfirmationBloc extends Bloc<RegisterAddressConfirmationEvent, RegisterAddressConfirmationState> {
  constructor() {
    super(constantState);
  }
}
