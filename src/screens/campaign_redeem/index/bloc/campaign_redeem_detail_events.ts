export abstract class CampaignRedeemDetailEvent {}

/** Loads a points campaign's catalogue and then the shopper's balance in it. */
export class FetchCampaignRedeemDetailInitEvent extends CampaignRedeemDetailEvent {
  constructor(readonly campaignId: number) {
    super();
  }
}
