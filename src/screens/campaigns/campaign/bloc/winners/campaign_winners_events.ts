export abstract class CampaignWinnersEvent {}

/** Loads the winners of one redeem (one draw). */
export class InitCampaignWinnersEvent extends CampaignWinnersEvent {
  constructor(readonly redeemId: number) {
    super();
  }
}
