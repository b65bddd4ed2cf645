/**
 * Events for the leaflet bloc, which picks the handler by class.
 */
export abstract class TabloidEvent {}

/** Loads the leaflets. */
export class FetchTabloidEvent extends TabloidEvent {}

export const fetchTabloidEvent = new FetchTabloidEvent();
