export abstract class LoginEvent {}

/** A field of the panel changed. */
export abstract class LoginChangeLoginEvent<T> extends LoginEvent {
  constructor(readonly value: T) {
    super();
  }
}

/** The CPF/CNPJ field's text as typed. */
export class CnpjOrCpfChangeLoginEvent extends LoginChangeLoginEvent<string> {}

export class PasswordChangeLoginEvent extends LoginChangeLoginEvent<string> {}

/** The "Habilitar Biometria" switch. */
export class ToggleBiometricChangeLoginEvent extends LoginChangeLoginEvent<boolean> {}

/** "Entrar": the document and password sign-in. */
export class SubmitCnpjCpfLoginEvent extends LoginEvent {}

export class LoginWithGoogleSignInEvent extends LoginEvent {}

export class LoginWithFacebookSignInEvent extends LoginEvent {}

export class LoginWithAppleIdSignInEvent extends LoginEvent {}

/** The sign-in kept for the biometric login, released by a passed prompt. */
export class LoginWithBiometricEvent extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}
