/*
 * Turns one submitted redemption into a timed series of states that a page can show as changing
 * words. The two opening stages last 3 s together (2000 + 1000 ms) and run before the request is
 * sent; a confirmed exchange then shows its closing words for 2 s before `success`. The other
 * closing states depend on how certain the outcome is: a known refusal or error becomes `canceled`
 * or `failure`, while any doubt becomes `unconfirmed`.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignRedeemService } from '@/global/services/api/campaign/campaign_redeem_service';
import { outcomeUnknown } from '@/global/services/api/outcome_unknown';
import { serverMessage } from '@/global/services/api/server_message';
import { isJsonObject } from '@/models/json';
import { communicationFailure } from '../../../components/redeem_texts';
import { SubmitCampaignRedemptionProductEventEvent, type CampaignRedemptionProductEvent } from './campaign_redemption_product_events';
import { CampaignRedemptionProductState } from './campaign_redemption_product_state';

type State = CampaignRedemptionProductState;

/**
 * Only `redeem` is required, so a test can pass a plain object with that one function.
 */
export type CampaignRedemptionProductApi = Pick<CampaignRedeemService, 'redeem'>;

/** How long each stage's words stay before the next step. */
export const redemptionStageMs = { exchanging: 2000, wrapping: 1000, done: 2000 } as const;

export const redemptionTexts = {
  exchanging: 'Estamos trocando seus pontos...',
  wrapping: 'Embrulhando seu prêmio...',
  done: 'Pronto :)',
} as const;

/** What the shopper reads when the redemption may or may not have gone through. */
export const unconfirmedRedemptionMessage =
  'Não conseguimos confirmar a sua troca. Confira o seu extrato de pontos antes de tentar novamente.';

/** Exchanges points for a product through staged words; the timers end with the page. */
export class CampaignRedemptionProductBloc extends Bloc<CampaignRedemptionProductEvent, State> {
  /**
   * A factory, not an instance: it is called at the moment of the request, so each submit asks for
   * its service anew.
   */
  readonly #service: () => CampaignRedemptionProductApi;

  constructor({ service = () => new CampaignRedeemService() }: { readonly service?: () => CampaignRedemptionProductApi } = {}) {
    super(CampaignRedemptionProductState.initial());
    this.#service = service;
    this.on(SubmitCampaignRedemptionProductEventEvent, (event, emit) => this.#onSubmit(event, emit));
  }

  /**
   * Starts from the state current at the time of the call, so fields left out of `changes` keep
   * their latest values.
   */
  #copy(changes: Partial<State>): State {
    return CampaignRedemptionProductState.copyWith(this.state, changes);
  }

  async #onSubmit({ redeemId }: SubmitCampaignRedemptionProductEventEvent, emit: Emitter<State>): Promise<void> {
    emit(this.#copy({ status: 'inProcess', message: redemptionTexts.exchanging }));
    await this.delay(redemptionStageMs.exchanging);
    emit(this.#copy({ status: 'inProgress', message: redemptionTexts.wrapping }));
    await this.delay(redemptionStageMs.wrapping);
    let answer: unknown;
    try {
      answer = await this.#service().redeem({ RedeemId: redeemId });
    } catch (error) {
      if (outcomeUnknown(error)) {
        // The points may have gone: sending it again could take them twice.
        emit(this.#copy({ status: 'unconfirmed', statusMessage: unconfirmedRedemptionMessage }));
      } else if (error instanceof ApiException) {
        // Reached only when the outcome is known: 400 counts as a refusal, while any other status,
        // such as 500, becomes a failure.
        emit(this.#copy({ status: error.statusCode === 400 ? 'canceled' : 'failure', statusMessage: serverMessage(error) }));
      }
      // Rethrown after the state is emitted, so the checks below never run without an answer.
      throw error;
    }
    if (isJsonObject(answer) && answer.isSuccess === false) {
      // The back-end said it did not redeem: the shopper may try again.
      emit(this.#copy({ status: 'failure', statusMessage: communicationFailure }));
      return;
    }
    // Only an explicit `isSuccess: true` counts as done. An answer of `{}` lands here, because a
    // missing flag proves neither success nor refusal.
    if (!isJsonObject(answer) || answer.isSuccess !== true) {
      emit(this.#copy({ status: 'unconfirmed', statusMessage: unconfirmedRedemptionMessage }));
      return;
    }
    // Goes back to `inProcess` so that the progress view stays up while the closing words are
    // read.
    emit(this.#copy({ status: 'inProcess', message: redemptionTexts.done }));
    await this.delay(redemptionStageMs.done);
    // Emitted last, since whoever waits for `success` may leave the page at once and cut the
    // closing words short.
    emit(this.#copy({ status: 'success', message: '' }));
  }
}
