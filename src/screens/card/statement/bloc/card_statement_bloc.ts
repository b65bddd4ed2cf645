/*
 * Loads an account's statement and then its invoice summaries, and retries by itself on errors
 * that aren't an ApiException. The init event stores the account and period in the state and
 * queues a fetch, which reads them from there, so a retry needs no arguments. One AutoRetry counts
 * the failures in a row; a new init, a finished load or an ApiException sets it back.
 */
import { AutoRetry } from '@/global/bloc/auto_retry';
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CardService } from '@/global/services/api/card/card_service';
import { retryDelayMs, takesToPermission } from '@/global/blocs/cards/card_failures';
import {
  FetchCardStatementByPeriodEvent,
  FetchCardStatementEvent,
  InitCardStatementEvent,
  type CardStatementEvent,
} from './card_statement_events';
import { CardStatementState } from './card_statement_state';

type State = CardStatementState;

const newService = () => new CardService();

/** One card account's invoice with its movements, and the summaries of its invoices. */
export class CardStatementBloc extends Bloc<CardStatementEvent, State> {
  readonly #service: () => CardService;
  /**
   * Field initialisers run after super(), so the base class's timers can be used here.
   */
  readonly #retry = new AutoRetry(this.timers, retryDelayMs);

  constructor(service: () => CardService = newService) {
    super(CardStatementState.initial());
    this.#service = service;
    this.on(InitCardStatementEvent, (event, emit) => {
      this.#onInitCardStatementEvent(event, emit);
    });
    this.on(FetchCardStatementEvent, (_event, emit) => this.#onFetchCardStatementEvent(emit));
    this.on(FetchCardStatementByPeriodEvent, (_event, emit) => this.#onFetchCardStatementByPeriodEvent(emit));
  }

  #onInitCardStatementEvent(event: InitCardStatementEvent, emit: Emitter<State>): void {
    this.#retry.reset();
    emit(CardStatementState.copyWith(this.state, 'loading', '', { accountId: event.accountId, period: event.period, accessNeeded: false }));
    this.add(new FetchCardStatementEvent());
  }

  async #onFetchCardStatementEvent(emit: Emitter<State>): Promise<void> {
    emit(CardStatementState.copyWith(this.state, 'loading', ''));
    const { accountId, period } = this.state;
    if (accountId === null) {
      // Without an account nothing is requested: the state goes back to its initial values, with
      // the period kept.
      emit(Object.freeze({ ...CardStatementState.initial(), period }));
      return;
    }
    try {
      const statement = await this.#service().cardStatement(accountId, period);
      // Asked for only once the statement has arrived; if this call fails, that statement isn't
      // put in the state either.
      const sumarries = await this.#service().cardInvoiceSummary(accountId);
      this.#retry.reset();
      emit(CardStatementState.copyWith(this.state, 'loaded', '', { statement, sumarries }));
    } catch (error) {
      if (error instanceof ApiException) {
        this.#retry.reset();
        emit(CardStatementState.copyWith(this.state, 'failure', error.message, { accessNeeded: takesToPermission(error) }));
        throw error;
      }
      // Still loading while it tries again; then the failure, whose "Tentar Novamente" starts over.
      const again = this.#retry.retryAfter(error, () => {
        // Adds a fetch, not an init, because an init would reset the count and the retries would
        // have no end.
        this.add(new FetchCardStatementEvent());
      });
      if (!again) emit(CardStatementState.copyWith(this.state, 'failure', ''));
      // Each failed attempt is thrown on, so those retried quietly are reported too.
      throw error;
    }
  }

  async #onFetchCardStatementByPeriodEvent(emit: Emitter<State>): Promise<void> {
    emit(CardStatementState.copyWith(this.state, 'loading', ''));
    await this.delay(retryDelayMs);
    throw new Error('The statement of a period is loaded through the route');
  }
}
