import { Bloc } from '@/global/bloc/bloc';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { registerDefaults, stepFailure, type RegisterDependencies } from '../../register_requests';
import { chooseSingleStore } from '../../register_store_shortcut';
import { SetFavoriteStoreChangeEvent, ToggleBiometricChangeEvent, type RegisterBiometricEvent } from './register_biometric_events';
import { RegisterBiometricState } from './register_biometric_state';

export interface RegisterBiometricDependencies extends RegisterDependencies {
  readonly identityConfirmed?: () => boolean;
}

/** The biometric sign-in switch of the new account. */
export class RegisterBiometricBloc extends Bloc<RegisterBiometricEvent, RegisterBiometricState> {
  constructor({
    repository = registerDefaults.repository,
    addRegisterEvent = registerDefaults.addRegisterEvent,
    identityConfirmed = () => AuthUserRepository.instance.isIdentityConfirmed,
  }: RegisterBiometricDependencies = {}) {
    super(RegisterBiometricState.initial(identityConfirmed()));
    this.on(ToggleBiometricChangeEvent, (event, emit) => {
      const enableBiometricInput = this.state.enableBiometricInput.dirty(event.value);
      emit(RegisterBiometricState.validate(RegisterBiometricState.copyWith(this.state, { enableBiometricInput })));
    });
    this.on(SetFavoriteStoreChangeEvent, (_event, emit) => {
      emit(RegisterBiometricState.copyWith(this.state, { statusForm: 'inProgress' }));
      try {
        chooseSingleStore(repository(), addRegisterEvent);
        emit(RegisterBiometricState.copyWith(this.state, { statusForm: 'success' }));
      } catch (error) {
        const { message, title } = stepFailure(error);
        emit(RegisterBiometricState.copyWith(this.state, { statusForm: 'failure', message, messageTitle: title }));
        throw error;
      }
    });
  }
}
