export abstract class RecoverPasswordFinishEvent {}

/** Signs in with the recovered password: up to five attempts one second apart. */
export class RecoverPasswordFinishLoginEvent extends RecoverPasswordFinishEvent {}
