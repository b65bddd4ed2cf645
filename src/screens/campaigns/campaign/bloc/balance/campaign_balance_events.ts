export abstract class CampaignBalanceEvent {}

/** Sets the campaign and fetches its balance. */
export class InitBalanceEvent extends CampaignBalanceEvent {
  constructor(readonly idCampaign: number) {
    super();
  }
}

/** Fetches the balance of the state's campaign again. */
export class FetchBalanceEvent extends CampaignBalanceEvent {}
