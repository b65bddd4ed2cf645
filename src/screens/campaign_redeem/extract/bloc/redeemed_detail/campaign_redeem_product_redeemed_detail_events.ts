export abstract class CampaignRedeemProductRedeemedDetailEvent {}

/** Loads how to collect a redeemed product. */
export class FetchCampaignRedeemProductRedeemedDetailInitEvent extends CampaignRedeemProductRedeemedDetailEvent {
  constructor(readonly redeemId: number) {
    super();
  }
}
