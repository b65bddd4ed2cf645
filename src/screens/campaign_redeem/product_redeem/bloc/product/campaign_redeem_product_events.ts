export abstract class CampaignRedeemProductEvent {}

/** Loads one product of the catalogue. */
export class FetchCampaignRedeemProductInitEvent extends CampaignRedeemProductEvent {
  constructor(readonly productId: number) {
    super();
  }
}
