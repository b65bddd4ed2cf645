export abstract class RegisterFinishEvent {}

/** Sends the registration record as a new customer. */
export class FinishRegisterEvent extends RegisterFinishEvent {}

/** Signs the new customer in. */
export class FinishRegisterLoginEvent extends RegisterFinishEvent {}
