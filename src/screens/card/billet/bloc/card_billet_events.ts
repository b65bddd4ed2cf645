export abstract class CardBilletEvent {}

/** Downloads the billet at `address`. */
export class FetchCardBilletEvent extends CardBilletEvent {
  constructor(readonly address: string) {
    super();
  }
}
