export abstract class TermEvent {}

/** Loads the summary of the program's terms, then the list of terms. */
export class TermEventLoadMain extends TermEvent {}
