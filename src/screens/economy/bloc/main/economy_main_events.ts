export abstract class EconomyMainEvent {
  protected readonly kind = 'EconomyMainEvent';
}

/** Asks whether the shopper has any savings; sent when the screen opens and by its retry. */
export class LoadEconomyMainEvent extends EconomyMainEvent {}
