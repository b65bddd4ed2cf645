export const queueDepartament = 'acougue';

export abstract class QueueEvent {}

/** Reads the shopper's place; the first event and the retry of the error view. */
export class InitQueueEvent extends QueueEvent {}

/** Waits before the next poll. */
export class ScheduleQueueEvent extends QueueEvent {}

/** Polls the shopper's place. */
export class FetchQueueEvent extends QueueEvent {}

/** Reads how many people are waiting. */
export class GeneralPositionQueueEvent extends QueueEvent {}

/** Takes a place in the department's queue. */
export class RegisterQueueEvent extends QueueEvent {
  constructor(readonly departament: string = queueDepartament) {
    super();
  }
}

/** Gives the place up. */
export class DeleteQueueEvent extends QueueEvent {
  constructor(readonly departament: string = queueDepartament) {
    super();
  }
}
