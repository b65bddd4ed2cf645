export abstract class CampaignsRedeemEvent {}

/** Loads the active points campaigns. */
export class GetActivesCampaignsRedeemEvent extends CampaignsRedeemEvent {}
