import type { Store } from '@/models/store';
import type { Subject } from '@/models/subject';

export abstract class ContactUsEvent {}

/** Loads the stores, the preselected store and the subjects; also the failure view's retry. */
export class InitContactUsEvent extends ContactUsEvent {}

/** A store was chosen in the store combo. */
export class StoreContactUsEvent extends ContactUsEvent {
  constructor(readonly store: Store) {
    super();
  }
}

/** A subject was chosen in the subject combo. */
export class ActivateSubjectContactUsEvent extends ContactUsEvent {
  constructor(readonly subject: Subject) {
    super();
  }
}

/** The base of the four text fields' changes. */
export abstract class ContactUsChangeEvent extends ContactUsEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class NameChangeContactUsEvent extends ContactUsChangeEvent {}

export class EmailChangeContactUsEvent extends ContactUsChangeEvent {}

export class PhoneChangeContactUsEvent extends ContactUsChangeEvent {}

export class MessageChangeContactUsEvent extends ContactUsChangeEvent {}

/** "Enviar". */
export class SubmitContactUsEvent extends ContactUsEvent {}
