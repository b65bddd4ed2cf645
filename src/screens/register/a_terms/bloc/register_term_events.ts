export abstract class RegisterTermEvent {}

/** Loads the terms, once per registration. */
export class InitRegisterTermEvent extends RegisterTermEvent {}
