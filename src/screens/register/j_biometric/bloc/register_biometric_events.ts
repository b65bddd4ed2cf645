export abstract class RegisterBiometricEvent {}

/** The switch moved. */
export class ToggleBiometricChangeEvent extends RegisterBiometricEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** The chain has one store: it becomes the favourite one. */
export class SetFavoriteStoreChangeEvent extends RegisterBiometricEvent {}
