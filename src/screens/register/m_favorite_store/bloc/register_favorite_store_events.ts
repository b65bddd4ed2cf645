import type { Store } from '@/models/store';

export abstract class RegisterFavoriteStoreEvent {}

/** A store was picked in the list (or none). */
export class FavoriteStoreChangeEvent extends RegisterFavoriteStoreEvent {
  constructor(readonly store: Store | null) {
    super();
  }
}
