/**
 * The events RegisterCnpjDataBloc handles: the two changes carry the new text, while the submit
 * and the reset carry nothing, since the bloc works from its own state.
 */
export abstract class RegisterCnpjDataEvent {}

export class SocialNameChangeEvent extends RegisterCnpjDataEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class LinesBusinessChangeEvent extends RegisterCnpjDataEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class SubmitCnpjDataRegisterEvent extends RegisterCnpjDataEvent {}

export class ResetFormStatusCnpjDataRegisterEvent extends RegisterCnpjDataEvent {}
