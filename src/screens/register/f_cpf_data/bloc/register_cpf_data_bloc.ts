/*
 * Keeps the state of the purchase type form and writes accepted changes straight into the
 * registration record. The purchase type governs the line of business: choosing a business makes
 * the line count, choosing personal use empties it. After every change the form is validated as a
 * whole, and a submit only moves the status on.
 */
import { Bloc } from '@/global/bloc/bloc';
import { LinesBusiness } from '@/global/inputs/user/lines_business';
import { registerDefaults, type RegisterDependencies } from '../../register_requests';
import {
  LinesBusinessChangeEvent,
  ResetFormStatusCnpjDataRegisterEvent,
  SubmitCnpjDataRegisterEvent,
  TypePurchaseChangeEvent,
  type RegisterCpfDataEvent,
} from './register_cpf_data_events';
import { RegisterCpfDataState } from './register_cpf_data_state';

type State = RegisterCpfDataState;

/** Whom a person buys for and, for a business, its line of business. */
export class RegisterCpfDataBloc extends Bloc<RegisterCpfDataEvent, State> {
  constructor({ repository = registerDefaults.repository, parameters = registerDefaults.parameters }: RegisterDependencies = {}) {
    // Takes the record and the list as they are when the bloc is created; later changes of the
    // list are seen only by the handlers below.
    super(RegisterCpfDataState.initial(repository().user, parameters().linesBusiness));
    this.on(TypePurchaseChangeEvent, (event, emit) => {
      const forBusiness = event.value;
      // For a business the current line is checked as touched, so an empty one shows its error at
      // once. For personal use the input goes back to an untouched, empty one.
      const linesBusinessInput = forBusiness
        ? LinesBusiness.dirty(this.state.linesBusinessInput.value, parameters().linesBusiness)
        : LinesBusiness.pure('', []);
      // A line of business chosen before would otherwise still go with the new account.
      repository().setUserAttr(forBusiness ? { typePurchase: true } : { typePurchase: false, lineBusiness: '' });
      // The boolean, the radio's text and the line change in one state. If they were emitted one
      // by one, listeners would see, for example, "Para mim" chosen with the old line still there.
      emit(
        RegisterCpfDataState.validate(
          RegisterCpfDataState.copyWith(this.state, {
            typePurchaseInput: this.state.typePurchaseInput.dirty(forBusiness),
            groupValue: forBusiness ? 'true' : 'false',
            linesBusinessInput,
          }),
        ),
      );
    });
    this.on(LinesBusinessChangeEvent, (event, emit) => {
      // Here the list comes first and the value second, while the static LinesBusiness.dirty above
      // takes them the other way round.
      const linesBusinessInput = this.state.linesBusinessInput.dirty(parameters().linesBusiness, event.value);
      // A rejected line shows its error in the form, and the record keeps the line it had.
      if (linesBusinessInput.isValid) repository().setUserAttr({ lineBusiness: event.value });
      emit(RegisterCpfDataState.validate(RegisterCpfDataState.copyWith(this.state, { linesBusinessInput })));
    });
    this.on(SubmitCnpjDataRegisterEvent, (_event, emit) => {
      const state = RegisterCpfDataState.validate(this.state);
      emit(RegisterCpfDataState.copyWith(state, { statusForm: 'inProgress' }));
      // On an invalid form the state from before "inProgress" is emitted again, with its old
      // status, so the progress ends without success.
      emit(state.isValid ? RegisterCpfDataState.copyWith(state, { statusForm: 'success' }) : state);
    });
    this.on(ResetFormStatusCnpjDataRegisterEvent, (_event, emit) => {
      emit(RegisterCpfDataState.copyWith(this.state, { statusForm: 'initial' }));
    });
  }
}
