export abstract class StoreEvent {}

/** Loads the first page, or the next one. */
export class StoreFetch extends StoreEvent {}

/** Adds a `StoreFetch`. */
export class StoreRefresh extends StoreEvent {}
