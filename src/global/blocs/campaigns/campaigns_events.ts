export abstract class CampaignsEvent {}

/** Loads the active campaigns. */
export class GetActivesCampaignsEvent extends CampaignsEvent {}
