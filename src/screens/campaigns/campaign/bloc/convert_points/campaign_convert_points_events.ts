import type { Campaign, RedeemCampaign } from '@/models/campaign';

export abstract class CampaignConvertPointsEvent {}

/** Starts a conversion of the campaign's points: every redeem at no coupon. */
export class InitCampaignConvertPointsEvent extends CampaignConvertPointsEvent {
  constructor(readonly campaign: Campaign) {
    super();
  }
}

/** The points free to spend, once the balance is known. */
export class UpdatePointsAvailableCampaignConvertPointsEvent extends CampaignConvertPointsEvent {
  constructor(readonly points: number) {
    super();
  }
}

/** One more coupon of the redeem, while the free points allow it. */
export class AddCouponCampaignConvertPointsEvent extends CampaignConvertPointsEvent {
  constructor(readonly redeem: RedeemCampaign) {
    super();
  }
}

/** One coupon less of the redeem, while the used points allow it. */
export class RemoveCouponCampaignConvertPointsEvent extends CampaignConvertPointsEvent {
  constructor(readonly redeem: RedeemCampaign) {
    super();
  }
}

/** Sends the chosen coupons. */
export class SubmitCampaignConvertPointsEvent extends CampaignConvertPointsEvent {}
