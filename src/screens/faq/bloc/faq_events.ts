export abstract class FaqEvent {}

/** Loads the groups; also the failure view's retry. */
export class FetchFaqEvent extends FaqEvent {}
