export abstract class RegisterTermReceiveEvent {}

abstract class SwitchEvent extends RegisterTermReceiveEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class AgreeChangeEvent extends SwitchEvent {}
export class ReceiveSmsChangeEvent extends SwitchEvent {}
export class ReceiveEmailChangeEvent extends SwitchEvent {}
export class ReceiveWhatsAppChangeEvent extends SwitchEvent {}
export class ReceivePushChangeEvent extends SwitchEvent {}

/** "Continuar": only the agreement is checked. */
export class SubmitTermRegisterEvent extends RegisterTermReceiveEvent {}

/** The chain has one store: it becomes the favourite one. */
export class SetFavoriteStoreChangeEvent extends RegisterTermReceiveEvent {}
