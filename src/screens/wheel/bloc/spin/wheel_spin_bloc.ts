/*
 * Runs one spin of the wheel as a series of states that widgets read. The wheel is stored first; a
 * submitted spin then emits the asking state, awaits the API and emits the drawn slice, while a
 * refused, failed or unconfirmed spin gets a status of its own. A last event marks the turn as
 * over. Each state is a copy of the current one, so fields a step does not name, such as the
 * wheel, carry over.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignWheelService } from '@/global/services/api/campaign/campaign_wheel_service';
import { outcomeUnknown } from '@/global/services/api/outcome_unknown';
import { serverMessage } from '@/global/services/api/server_message';
import { FetchWheelSpinInitEvent, FinishedSpinEvent, SubmitCampaignWheelSpinEvent, type WheelSpinEvent } from './wheel_spin_events';
import { spinLabels, WheelSpinState } from './wheel_spin_state';

type State = WheelSpinState;

export type WheelSpinApi = Pick<CampaignWheelService, 'spinRoulette'>;

/** What the shopper reads when the spin may or may not have been used. */
export const unconfirmedSpinMessage =
  'Não conseguimos confirmar o seu giro. Confira quantos giros você ainda tem antes de tentar novamente.';

/** One spin of the wheel: asks the back-end which slice was drawn and reports the turn's progress. */
export class WheelSpinBloc extends Bloc<WheelSpinEvent, State> {
  /**
   * A factory called once for each spin, so the default service is not built before a spin is
   * submitted.
   */
  readonly #service: () => WheelSpinApi;

  constructor({ service = () => new CampaignWheelService() }: { readonly service?: () => WheelSpinApi } = {}) {
    super(WheelSpinState.initial());
    this.#service = service;
    this.on(FetchWheelSpinInitEvent, (event, emit) => {
      emit(WheelSpinState.copyWith(this.state, 'loaded', { wheelDetail: event.wheel }));
    });
    this.on(SubmitCampaignWheelSpinEvent, (event, emit) => this.#onSpin(event, emit));
    this.on(FinishedSpinEvent, (_event, emit) => {
      emit(WheelSpinState.copyWith(this.state, 'finished', { msg: spinLabels.after }));
    });
  }

  /**
   * The answer's `position` counts from 1 and `selected` from 0: position 3 selects slice 2. An
   * answer without a spin count keeps the earlier `remainingSpin`, which may still be null.
   */
  async #onSpin(event: SubmitCampaignWheelSpinEvent, emit: Emitter<State>): Promise<void> {
    emit(WheelSpinState.copyWith(this.state, 'inProgress', { msg: spinLabels.asking }));
    try {
      const answer = await this.#service().spinRoulette(event.redeemId);
      emit(
        WheelSpinState.copyWith(this.state, 'success', {
          prizeSpinWinRoulette: answer,
          selected: answer.position - 1,
          remainingSpin: answer.amountSpins ?? this.state.remainingSpin,
          msg: spinLabels.turning,
        }),
      );
    } catch (error) {
      // Tested before the ApiException branch, so an unknown outcome ends as `unconfirmed` even
      // when the error is also an ApiException.
      if (outcomeUnknown(error)) {
        // The spin may have been used: no spin is offered until the wheel is read again.
        emit(WheelSpinState.copyWith(this.state, 'unconfirmed', { statusMessage: unconfirmedSpinMessage, msg: spinLabels.idle, remainingSpin: 0 }));
      } else if (error instanceof ApiException) {
        // Status 400 counts as a refusal and sets the spins to 0; another status keeps the count.
        const refused = error.statusCode === 400;
        emit(
          WheelSpinState.copyWith(this.state, refused ? 'canceled' : 'failure', {
            statusMessage: serverMessage(error),
            msg: spinLabels.idle,
            remainingSpin: refused ? 0 : this.state.remainingSpin,
          }),
        );
      }
      // Rethrown after the state is out, so the handler's promise still rejects.
      throw error;
    }
  }
}
