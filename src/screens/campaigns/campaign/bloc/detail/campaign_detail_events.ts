import type { Campaign } from '@/models/campaign';

export abstract class CampaignDetailEvent {}

/** Loads the campaign and its share count. */
export class InitCampaignDetailEvent extends CampaignDetailEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Shows a campaign handed back by a dialog, after a short wait. */
export class UpdateCampaignDetailEvent extends CampaignDetailEvent {
  constructor(readonly campaign: Campaign) {
    super();
  }
}

/** Tells the back-end the campaign was shared. */
export class RegisterShareCampaignDetailEvent extends CampaignDetailEvent {}
