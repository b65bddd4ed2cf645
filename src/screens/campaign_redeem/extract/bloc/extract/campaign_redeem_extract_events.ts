export abstract class CampaignRedeemExtractEvent {}

/** Loads the four lists of movements and the balance of a points campaign. */
export class FetchCampaignRedeemExtractInitEvent extends CampaignRedeemExtractEvent {
  constructor(readonly campaignId: number) {
    super();
  }
}
