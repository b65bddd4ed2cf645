/*
 * Turns a fetch event into a 'loading' state followed by 'loaded' or 'failure'. The service
 * factory is kept at construction and called inside the handler, so every fetch obtains its
 * service anew, and a test can supply a stub.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { defaultErrorMessage } from '@/global/components/buttons/message_error_with_try_again';
import { ApiException } from '@/global/services/api/api_exception';
import { TabloidService } from '@/global/services/api/tabloid/tabloid_service';
import { FetchTabloidEvent, type TabloidEvent } from './tabloid_events';
import { TabloidState } from './tabloid_state';

/** What the list needs of the leaflets' service. */
export type TabloidListApi = Pick<TabloidService, 'list'>;

export interface TabloidBlocDependencies {
  /** A service for one call. */
  readonly service?: () => TabloidListApi;
}

/** The chain's leaflets, loaded once per view. */
export class TabloidBloc extends Bloc<TabloidEvent, TabloidState> {
  readonly #service: () => TabloidListApi;

  constructor({ service = () => new TabloidService() }: TabloidBlocDependencies = {}) {
    super(TabloidState.initial());
    this.#service = service;
    this.on(FetchTabloidEvent, (_event, emit) => this.#onFetch(emit));
  }

  async #onFetch(emit: Emitter<TabloidState>): Promise<void> {
    emit(TabloidState.copyWith(this.state, { status: 'loading' }));
    try {
      const page = await this.#service().list();
      // A null page becomes an empty list, which still counts as 'loaded'.
      emit(TabloidState.copyWith(this.state, { status: 'loaded', items: [...(page?.data ?? [])] }));
    } catch (error) {
      const statusMessage = error instanceof ApiException ? error.message : defaultErrorMessage;
      // Items are left out of the changes, so leaflets from an earlier load remain.
      emit(TabloidState.copyWith(this.state, { status: 'failure', statusMessage }));
      // Rethrown only after the failure is emitted, so the error also reaches the bloc's error
      // reporting.
      throw error;
    }
  }
}
