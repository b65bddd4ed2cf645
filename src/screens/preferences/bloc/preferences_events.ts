export abstract class ChangePreferencesEvent {}

/** Loads the shopper's choices; sent when the screen opens and by "Tentar Novamente". */
export class InitPreferencesEvent extends ChangePreferencesEvent {}

export class ChangeReceiveDigitalCouponEvent extends ChangePreferencesEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class ToggleBiometricPreferencesEvent extends ChangePreferencesEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** "Continuar": saves both choices. */
export class SubmitPreferencesEvent extends ChangePreferencesEvent {}

/** The failure dialog closed: the form may be sent again. */
export class ResetFormStatusPreferencesEvent extends ChangePreferencesEvent {}
