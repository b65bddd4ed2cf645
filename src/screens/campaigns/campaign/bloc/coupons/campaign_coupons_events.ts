export abstract class CampaignCouponsEvent {}

/** Fetches the totals and one page of coupons: the next one when `page` is null, the state's campaign when `idCampaign` is. */
export class FetchCampaignCouponsEvent extends CampaignCouponsEvent {
  constructor(
    readonly page: number | null = null,
    readonly idCampaign: number | null = null,
  ) {
    super();
  }
}

/** Asks for the page after the current one, while there is one. */
export class NextPageCampaignCouponsEvent extends CampaignCouponsEvent {}
