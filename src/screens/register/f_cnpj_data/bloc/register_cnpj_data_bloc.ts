/*
 * Keeps the state of the company data form and copies each valid change into the registration
 * record at once. Every change replaces one input and validates the whole form again. A submit
 * saves nothing further: it only moves the status to success or back.
 */
import { Bloc } from '@/global/bloc/bloc';
import { registerDefaults, type RegisterDependencies } from '../../register_requests';
import {
  LinesBusinessChangeEvent,
  ResetFormStatusCnpjDataRegisterEvent,
  SocialNameChangeEvent,
  SubmitCnpjDataRegisterEvent,
  type RegisterCnpjDataEvent,
} from './register_cnpj_data_events';
import { RegisterCnpjDataState } from './register_cnpj_data_state';

type State = RegisterCnpjDataState;

/** A company's line of business and contact name, written into the record as they change. */
export class RegisterCnpjDataBloc extends Bloc<RegisterCnpjDataEvent, State> {
  constructor({ repository = registerDefaults.repository, parameters = registerDefaults.parameters }: RegisterDependencies = {}) {
    // Starts from the record, so a shopper who comes back finds what was entered before.
    super(RegisterCnpjDataState.initial(repository().user, parameters().linesBusiness));
    this.on(SocialNameChangeEvent, (event, emit) => {
      const socialNameInput = this.state.socialNameInput.dirty(event.value);
      // Only valid text reaches the record. After an invalid change the record still holds the
      // last valid name while the form shows the rejected one.
      if (socialNameInput.isValid) repository().setUserAttr({ socialName: event.value });
      emit(RegisterCnpjDataState.validate(RegisterCnpjDataState.copyWith(this.state, { socialNameInput })));
    });
    this.on(LinesBusinessChangeEvent, (event, emit) => {
      // The list is read again at each change. The instance method takes the list first and the
      // value second, the reverse of the static LinesBusiness.dirty.
      const linesBusinessInput = this.state.linesBusinessInput.dirty(parameters().linesBusiness, event.value);
      if (linesBusinessInput.isValid) repository().setUserAttr({ lineBusiness: event.value });
      emit(RegisterCnpjDataState.validate(RegisterCnpjDataState.copyWith(this.state, { linesBusinessInput })));
    });
    this.on(SubmitCnpjDataRegisterEvent, (_event, emit) => {
      const state = RegisterCnpjDataState.validate(this.state);
      // Emitted in either case, so that listeners see a status change even when the form turns out
      // invalid.
      emit(RegisterCnpjDataState.copyWith(state, { statusForm: 'inProgress' }));
      // An invalid form emits the validated state with the status it had before the submit, which
      // takes "inProgress" away again.
      emit(state.isValid ? RegisterCnpjDataState.copyWith(state, { statusForm: 'success' }) : state);
    });
    this.on(ResetFormStatusCnpjDataRegisterEvent, (_event, emit) => {
      emit(RegisterCnpjDataState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }
}
