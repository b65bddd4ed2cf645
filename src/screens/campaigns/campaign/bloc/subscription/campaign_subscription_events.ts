import type { Campaign } from '@/models/campaign';

export abstract class CampaignSubscriptionEvent {}

/** Shows the question of the campaign to join. */
export class InitCampaignSubscriptionEvent extends CampaignSubscriptionEvent {
  constructor(readonly campaign: Campaign) {
    super();
  }
}

/** Joins the campaign: the right answer was given. */
export class SubscribeCampaignSubscriptionEvent extends CampaignSubscriptionEvent {}
