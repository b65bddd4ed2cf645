export abstract class TabloidDetailEvent {}

/** Loads the leaflet and its PDF, downloading the file when it is not kept yet. */
export class SelectTabloidDetailEvent extends TabloidDetailEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class LikeTabloidDetailEvent extends TabloidDetailEvent {}

export class DesLikeTabloidDetailEvent extends TabloidDetailEvent {}

export class ShareTabloidDetailEvent extends TabloidDetailEvent {}

/** The viewer could not open the kept file. */
export class InvalidFileTabloidDetailEvent extends TabloidDetailEvent {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The viewer shows the page `page` (from 0) of `totalPages`. */
export class PageShownTabloidDetailEvent extends TabloidDetailEvent {
  constructor(
    readonly page: number,
    readonly totalPages: number,
  ) {
    super();
  }
}
