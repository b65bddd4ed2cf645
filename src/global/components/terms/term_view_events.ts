export abstract class TermViewEvent {}

/** Loads the text of the page's term. */
export class TermViewLoadEvent extends TermViewEvent {}
