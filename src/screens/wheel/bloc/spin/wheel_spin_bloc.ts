import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignWheelService } from '@/global/services/api/campaign/campaign_wheel_service';
import { messageOf } from '../detail/wheel_detail_bloc';
import { FetchWheelSpinInitEvent, FinishedSpinEvent, SubmitCampaignWheelSpinEvent, type WheelSpinEvent } from './wheel_spin_events';
import { spinLabels, WheelSpinState } from './wheel_spin_state';

type State = WheelSpinState;

export type WheelSpinApi = Pick<CampaignWheelService, 'spinRoulette'>;

/** The server's own words when its error body carries them. */
function spinMessage(error: ApiException): string {
  const body = error.responseError;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return error.message;
}

/** One spin of the wheel: asks the back-end which slice was drawn and reports the turn's progress. */
export class WheelSpinBloc extends Bloc<WheelSpinEvent, State> {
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
      if (error instanceof ApiException) {
        const refused = error.statusCode === 400;
        emit(
          WheelSpinState.copyWith(this.state, refused ? 'canceled' : 'failure', {
            statusMessage: spinMessage(error),
            msg: spinLabels.idle,
            remainingSpin: refused ? 0 : this.state.remainingSpin,
          }),
        );
      } else {
        // The label goes back too: "Prepare-se.." on an idle button would be wrong.
        emit(WheelSpinState.copyWith(this.state, 'failure', { statusMessage: messageOf(error), msg: spinLabels.idle }));
      }
      throw error;
    }
  }
}
