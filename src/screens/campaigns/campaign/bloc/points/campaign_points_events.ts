export abstract class CampaignPointsEvent {}

/** Fetches one page of the shopper's points movements. */
export class FetchCampaignPointsEvent extends CampaignPointsEvent {
  constructor(readonly page: number) {
    super();
  }
}

/** Asks for the page after the current one, while there is one. */
export class NextPageCampaignPointsEvent extends CampaignPointsEvent {}
