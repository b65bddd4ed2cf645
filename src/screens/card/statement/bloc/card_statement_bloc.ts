import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CardService } from '@/global/services/api/card/card_service';
import { isAccessNeeded, maxLoadAttempts, retryDelayMs } from '../../card_failures';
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
  #failedAttempts = 0;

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
    this.#failedAttempts = 0;
    emit(CardStatementState.copyWith(this.state, 'loading', '', { accountId: event.accountId, period: event.period, accessNeeded: false }));
    this.add(new FetchCardStatementEvent());
  }

  async #onFetchCardStatementEvent(emit: Emitter<State>): Promise<void> {
    emit(CardStatementState.copyWith(this.state, 'loading', ''));
    const { accountId, period } = this.state;
    if (accountId === null) {
      emit(Object.freeze({ ...CardStatementState.initial(), period }));
      return;
    }
    try {
      const statement = await this.#service().cardStatement(accountId, period);
      const sumarries = await this.#service().cardInvoiceSummary(accountId);
      this.#failedAttempts = 0;
      emit(CardStatementState.copyWith(this.state, 'loaded', '', { statement, sumarries }));
    } catch (error) {
      if (error instanceof ApiException) {
        this.#failedAttempts = 0;
        emit(CardStatementState.copyWith(this.state, 'failure', error.message, { accessNeeded: isAccessNeeded(error) }));
        throw error;
      }
      this.#failedAttempts += 1;
      if (this.#failedAttempts >= maxLoadAttempts) {
        // Gives up rather than spinning for ever; "Tentar Novamente" starts over.
        this.#failedAttempts = 0;
        emit(CardStatementState.copyWith(this.state, 'failure', ''));
        throw error;
      }
      // Still loading: the page tries again while it is open.
      await this.delay(retryDelayMs);
      this.add(new FetchCardStatementEvent());
      throw error;
    }
  }

  async #onFetchCardStatementByPeriodEvent(emit: Emitter<State>): Promise<void> {
    emit(CardStatementState.copyWith(this.state, 'loading', ''));
    await this.delay(retryDelayMs);
    throw new Error('The statement of a period is loaded through the route');
  }
}
