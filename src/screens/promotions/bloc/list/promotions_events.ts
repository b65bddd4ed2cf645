import type { ActionPromotion, Item } from '@/models/promotions';
import type { PromotionsStatus } from './promotions_state';

export abstract class PromotionsEvent {}

/** Loads the promotions; with an `idPromotion` of 1 or more only that one is listed. */
export class FetchPromotionsEvent extends PromotionsEvent {
  constructor(readonly idPromotion: number | null = null) {
    super();
  }
}

/** Pull to refresh: loads the promotions again, keeping the list on screen while it does and if it fails. */
export class RefreshPromotionsEvent extends PromotionsEvent {
  constructor(readonly idPromotion: number | null = null) {
    super();
  }
}

/**
 * The search field's text, as typed. Send it on every change: the list filters 500 ms after the
 * last one.
 */
export class SearchChangePromotionsEvent extends PromotionsEvent {
  constructor(readonly search: string) {
    super();
  }
}

/** The shopper acts on one item (card button or menu). */
export class ActionPromotionsEvent extends PromotionsEvent {
  constructor(
    readonly item: Item,
    readonly action: ActionPromotion,
  ) {
    super();
  }
}

export interface UpdateItemPromotions {
  readonly item: Item;
  readonly status: PromotionsStatus;
  readonly statusMessage?: string;
  readonly action: ActionPromotion;
  readonly reload: boolean;
}

/** Puts an item, as an action or the detail page left it, into the list. */
export class UpdateItemPromotionsEvent extends PromotionsEvent {
  readonly item: Item;
  readonly status: PromotionsStatus;
  readonly statusMessage: string | null;
  readonly action: ActionPromotion;
  readonly reload: boolean;

  constructor({ item, status, statusMessage, action, reload }: UpdateItemPromotions) {
    super();
    this.item = item;
    this.status = status;
    this.statusMessage = statusMessage ?? null;
    this.action = action;
    this.reload = reload;
  }
}

/** "Ativar todas as ofertas". */
export class ActivateAllManuallyEvent extends PromotionsEvent {
  readonly action: ActionPromotion = 'activateAllManually';
}
