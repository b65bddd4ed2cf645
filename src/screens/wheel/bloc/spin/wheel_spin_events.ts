import type { CampaignWheel } from '@/models/campaign_wheel';

export abstract class WheelSpinEvent {}

/** The wheel to spin, as the screen loaded it. */
export class FetchWheelSpinInitEvent extends WheelSpinEvent {
  constructor(readonly wheel: CampaignWheel) {
    super();
  }
}

/** Asks the back-end for a spin. */
export class SubmitCampaignWheelSpinEvent extends WheelSpinEvent {
  constructor(readonly redeemId: number) {
    super();
  }
}

/** The wheel has stopped turning. */
export class FinishedSpinEvent extends WheelSpinEvent {}
