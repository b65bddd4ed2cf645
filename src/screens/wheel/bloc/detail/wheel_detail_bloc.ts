/*
 * Answers the wheel screen's events by calling the service and emitting a new state after each
 * stage. The first load runs strictly in sequence, because the detail and history calls need the
 * id that the active-wheel query returns. History paging is a loop made of events: a loaded page
 * waits, adds a next-page event, and that adds the request for the following page until the last
 * one is reached. Both paths read this.state again after each wait, so changes build on the latest
 * state.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignWheelService } from '@/global/services/api/campaign/campaign_wheel_service';
import type { PrizeRoulettes } from '@/models/campaign_wheel';
import type { User } from '@/models/user';
import {
  FetchWheelDetailInitEvent,
  FetchWheelDetailInitRetryEvent,
  FetchWheelWinnersEvent,
  NextPageCampaignSpinsEvent,
  type WheelDetailEvent,
} from './wheel_detail_events';
import { WheelDetailState } from './wheel_detail_state';

type State = WheelDetailState;

export type WheelDetailApi = Pick<CampaignWheelService, 'actives' | 'detail' | 'spins'>;

export interface WheelDetailBlocOptions {
  /**
   * A factory called for each request, so with the default every request gets its own service
   * object.
   */
  readonly service?: () => WheelDetailApi;
  readonly user?: () => Promise<User | null>;
}

/** How long "no active wheel" waits before the empty view, and the gap between history pages. */
export const emptyDelayMs = 2000;
export const nextPageDelayMs = 1000;

/**
 * Only an ApiException's message reaches the state; anything else, such as a TypeError, gives an
 * empty string.
 */
export const messageOf = (error: unknown): string => (error instanceof ApiException ? error.message : '');

/** The slices worth showing as prizes: with a prize, the first of each prize id, in wheel order. */
export function prizesOf(slices: readonly PrizeRoulettes[]): PrizeRoulettes[] {
  const seen = new Set<number | null>();
  return slices.filter((slice) => {
    // Checked before the id is noted, so an unprized slice with id 7 does not hide a later prized
    // one with id 7.
    if (!slice.hasPrize) return false;
    // Undefined and null become one key, so of several prized slices without an id only the first
    // stays.
    const key = slice.prizeId ?? null;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The wheel screen: which wheel is active, its detail and prizes, and its spin history page by page. */
export class WheelDetailBloc extends Bloc<WheelDetailEvent, State> {
  readonly #service: () => WheelDetailApi;
  readonly #user: () => Promise<User | null>;

  constructor({ service = () => new CampaignWheelService(), user = () => AuthUserRepository.instance.getUser() }: WheelDetailBlocOptions = {}) {
    super(WheelDetailState.initial());
    this.#service = service;
    this.#user = user;
    this.on(FetchWheelDetailInitEvent, (_event, emit) => this.#onInit(emit));
    // Re-adds the first-load event, so a retry takes the same path, starting with the user and the
    // active-wheel query.
    this.on(FetchWheelDetailInitRetryEvent, (event) => {
      this.add(new FetchWheelDetailInitEvent(event.redeemId));
    });
    this.on(FetchWheelWinnersEvent, (event, emit) => this.#onWinners(event, emit));
    this.on(NextPageCampaignSpinsEvent, () => {
      const { currentPage, totalPage, wheelDetail } = this.state;
      // With page 1 of 3 this asks for page 2; on page 3 of 3, 4 <= 3 is false and the chain ends.
      if (currentPage + 1 <= totalPage) this.add(new FetchWheelWinnersEvent(wheelDetail?.recueId ?? 0, currentPage + 1));
    });
  }

  async #onInit(emit: Emitter<State>): Promise<void> {
    emit(WheelDetailState.copyWith(this.state, { wheelDetailStatus: 'loading', wheelWinnersStatus: 'loading' }));
    try {
      const user = await this.#user();
      const active = await this.#service().actives();
      // Stops only when neither source reports an active wheel. A null user or a flag that isn't
      // true leaves the decision to the query.
      if (user?.hasRouletteActive !== true && !active.hasCampaignActive) {
        await this.delay(emptyDelayMs);
        emit(WheelDetailState.copyWith(this.state, { wheelDetailStatus: 'empty', redeemId: active.redeemId }));
        return;
      }
      const wheelDetail = await this.#service().detail(active.redeemId);
      const page = await this.#service().spins(active.redeemId, 1);
      // Emitted once both calls have succeeded, so wheel, prizes and history appear together. A
      // null page gives an empty history and keeps the page numbers already in the state.
      emit(
        WheelDetailState.copyWith(this.state, {
          wheelDetailStatus: 'loaded',
          wheelWinnersStatus: 'loaded',
          wheelDetail,
          spins: page?.data ?? [],
          prizes: prizesOf(wheelDetail.prizes),
          totalPage: page?.totalPages ?? this.state.totalPage,
          currentPage: page?.page ?? this.state.currentPage,
          redeemId: active.redeemId,
        }),
      );
    } catch (error) {
      emit(WheelDetailState.copyWith(this.state, { wheelDetailStatus: 'failure', statusMessage: messageOf(error) }));
      // Rethrown after the failure state is out, so the error is still reported as well as shown.
      throw error;
    }
  }

  async #onWinners(event: FetchWheelWinnersEvent, emit: Emitter<State>): Promise<void> {
    const { currentPage, totalPage } = this.state;
    // Equality passes: after page 3 of 3 a new spin can still reload from page 1.
    if (currentPage > 1 && totalPage > 1 && currentPage > totalPage) return;
    emit(WheelDetailState.copyWith(this.state, { wheelWinnersStatus: 'loading' }));
    try {
      const page = await this.#service().spins(event.redeemId, event.page);
      // Page 1 starts from an empty list and later pages are appended. The old entries stay in the
      // state until the answer arrives, as the loading state changes only the status.
      const start = event.page < 2 ? [] : this.state.spins;
      if (page === null) {
        emit(WheelDetailState.copyWith(this.state, { wheelWinnersStatus: 'loaded' }));
        // Leaves before the wait, so no next-page event follows and the chain ends here.
        return;
      }
      emit(
        WheelDetailState.copyWith(this.state, {
          wheelWinnersStatus: 'loaded',
          spins: [...start, ...page.data],
          totalPage: page.totalPages,
          currentPage: page.page,
          statusMessage: '',
        }),
      );
      // The page is already in the state before this wait, so the gap delays only the next
      // request.
      await this.delay(nextPageDelayMs);
      this.add(new NextPageCampaignSpinsEvent());
    } catch (error) {
      emit(WheelDetailState.copyWith(this.state, { wheelWinnersStatus: 'failure', statusMessage: messageOf(error) }));
      throw error;
    }
  }
}
