/**
 * Events that DetailReceiptBloc handles; the fetch carries the receipt's id.
 */
export abstract class DetailReceiptEvent {}

/** Loads one receipt. */
export class FetchDetailReceiptEvent extends DetailReceiptEvent {
  constructor(readonly id: number) {
    super();
  }
}
