import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignService } from '@/global/services/api/campaign/campaign_service';
import { outcomeUnknown } from '@/global/services/api/outcome_unknown';
import type { RedeemCampaign } from '@/models/campaign';
import {
  AddCouponCampaignConvertPointsEvent,
  InitCampaignConvertPointsEvent,
  RemoveCouponCampaignConvertPointsEvent,
  SubmitCampaignConvertPointsEvent,
  UpdatePointsAvailableCampaignConvertPointsEvent,
  type CampaignConvertPointsEvent,
} from './campaign_convert_points_events';
import { CampaignConvertPointsState } from './campaign_convert_points_state';

export type CampaignConvertPointsApi = Pick<CampaignService, 'convertPoints'>;

export interface CampaignConvertPointsBlocDependencies {
  /** A service for one submit. */
  readonly service?: () => CampaignConvertPointsApi;
}

export const nothingChosenMessage = 'Nenhum cupom encontrado!';

/** What the shopper reads when the exchange may or may not have gone through. */
export const unconfirmedExchangeMessage =
  'Não conseguimos confirmar a troca dos seus pontos. Confira o seu saldo e os seus cupons antes de tentar novamente.';

/** What one coupon of the redeem costs; a redeem without a price costs nothing. */
const costOf = (redeem: RedeemCampaign): number => redeem.pointQuantity ?? 0;

/** The exchange's body: the redeems with coupons, in the campaign's order. */
export function convertPointsBody(campaignId: number, coupons: ReadonlyMap<number, number>): { CampaignId: number; awardsRequestList: { id: number; quantity: number }[] } {
  const awardsRequestList = [...coupons].filter(([, quantity]) => quantity > 0).map(([id, quantity]) => ({ id, quantity }));
  return { CampaignId: campaignId, awardsRequestList };
}

/** Turns a campaign's points into coupons of its redeems, within the free points. */
export class CampaignConvertPointsBloc extends Bloc<CampaignConvertPointsEvent, CampaignConvertPointsState> {
  readonly #service: () => CampaignConvertPointsApi;

  constructor({ service = () => new CampaignService() }: CampaignConvertPointsBlocDependencies = {}) {
    super(CampaignConvertPointsState.initial());
    this.#service = service;
    this.on(InitCampaignConvertPointsEvent, ({ campaign }, emit) => {
      const coupons = new Map(campaign.redeems.map((redeem) => [redeem.id, 0]));
      emit({ ...this.state, status: 'initialized', campaign, coupons });
    });
    this.on(UpdatePointsAvailableCampaignConvertPointsEvent, ({ points }, emit) => {
      emit({ ...this.state, pointsAvailable: points });
    });
    this.on(AddCouponCampaignConvertPointsEvent, ({ redeem }, emit) => {
      this.#step(redeem, 1, emit);
    });
    this.on(RemoveCouponCampaignConvertPointsEvent, ({ redeem }, emit) => {
      this.#step(redeem, -1, emit);
    });
    this.on(SubmitCampaignConvertPointsEvent, (_event, emit) => this.#onSubmit(emit));
  }

  #step(redeem: RedeemCampaign, step: 1 | -1, emit: Emitter<CampaignConvertPointsState>): void {
    const { pointsAvailable, pointsUsed } = this.state;
    const cost = costOf(redeem);
    // Adding spends free points, removing gives used ones back; neither may go below zero.
    const left = step > 0 ? pointsAvailable - cost : pointsUsed - cost;
    if (left < 0) return;
    const coupons = new Map(this.state.coupons);
    coupons.set(redeem.id, (coupons.get(redeem.id) ?? 0) + step);
    emit({
      ...this.state,
      coupons,
      pointsAvailable: pointsAvailable - step * cost,
      pointsUsed: pointsUsed + step * cost,
    });
  }

  async #onSubmit(emit: Emitter<CampaignConvertPointsState>): Promise<void> {
    emit({ ...this.state, status: 'processing' });
    const body = convertPointsBody(this.state.campaign?.id ?? 0, this.state.coupons);
    if (body.awardsRequestList.length === 0) {
      emit({ ...this.state, status: 'submitFailure', statusMessage: nothingChosenMessage });
      return;
    }
    try {
      await this.#service().convertPoints(body);
      emit({ ...this.state, status: 'done', statusMessage: '' });
    } catch (error) {
      if (outcomeUnknown(error)) {
        // The points may have gone: sending it again could spend them twice.
        emit({ ...this.state, status: 'unconfirmed', statusMessage: unconfirmedExchangeMessage });
      } else {
        emit({ ...this.state, status: 'submitFailure', statusMessage: error instanceof ApiException ? error.message : '' });
      }
      throw error;
    }
  }
}
