export abstract class DpoEvent {}

/** Reads the data-protection contact from the remote parameters. */
export class InitDpoEvent extends DpoEvent {}
