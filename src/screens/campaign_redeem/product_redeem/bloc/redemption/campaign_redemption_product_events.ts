export abstract class CampaignRedemptionProductEvent {}

/** Exchanges points for the product. */
export class SubmitCampaignRedemptionProductEventEvent extends CampaignRedemptionProductEvent {
  constructor(readonly redeemId: number) {
    super();
  }
}
