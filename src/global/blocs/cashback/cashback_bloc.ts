/*
 * Keeps the cashback balance, the statement and the choice to show the balance in one state. A
 * load asks for the user, the statement and the balance, and puts them into the state together.
 * The two eye events are turned into one visibility event, which writes the preference and updates
 * the state without waiting for the write. Errors from the handlers go through `#fail`, which
 * emits the failure and throws the error on to be reported.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { CashbackService, type CashbackStatements } from '@/global/services/api/cashback/cashback_service';
import type { CashbackBalance } from '@/models/cashback';
import { UserLocalPrefs, type User } from '@/models/user';
import { crashReporter } from '@/platform/crash_reporter';
import {
  BalanceVisibilityEvent,
  FetchCashbackEvent,
  FetchEvent,
  FilterCashbackStatementChangeEvent,
  HiddenBalanceCashbackEvent,
  RefreshCashbackEvent,
  ShowBalanceCashbackEvent,
  type CashbackEvent,
} from './cashback_events';
import { CashbackState } from './cashback_state';

/** What the logic needs of the cashback account. */
export interface CashbackAccount {
  getCashbacks(): Promise<CashbackStatements>;
  getBalance(): Promise<CashbackBalance>;
}

/** What the logic needs of the signed-in user's session. */
export interface CashbackSession {
  getUser(): Promise<User | null>;
  /**
   * Synchronous, because the constructor needs the stored choice for its first state.
   */
  getPrefs(): UserLocalPrefs;
  setUserPrefs(prefs: UserLocalPrefs): Promise<UserLocalPrefs>;
}

export interface CashbackBlocDependencies {
  readonly account?: () => CashbackAccount;
  readonly session?: () => CashbackSession;
}

/**
 * A new service for each call, unlike the session below, which is one shared instance.
 */
const newService = (): CashbackAccount => new CashbackService();
const userSession = (): CashbackSession => AuthUserRepository.instance;

/**
 * The shopper's cashback balance and statement, and whether the balance is shown. The statement
 * screen and the home screen's cashback section each create one; both start from the choice
 * last stored in the user's local preferences.
 */
export class CashbackBloc extends Bloc<CashbackEvent, CashbackState> {
  readonly #account: () => CashbackAccount;
  readonly #session: () => CashbackSession;

  constructor({ account = newService, session = userSession }: CashbackBlocDependencies = {}) {
    // Uses the `session` parameter, since the private fields can't be read before `super` returns.
    super(CashbackState.initial(session().getPrefs().displayCashback));
    this.#account = account;
    this.#session = session;
    this.on(FetchCashbackEvent, (_event, emit) => this.#fetch(emit));
    this.on(RefreshCashbackEvent, () => {
      this.add(new FetchEvent());
    });
    // The single place where visibility changes; both eye events arrive here with their flag, so
    // storing and showing can't differ between them.
    this.on(BalanceVisibilityEvent, (event, emit) => {
      this.#guarded(emit, () => {
        this.#balanceVisibility(event.visible, emit);
      });
    });
    this.on(HiddenBalanceCashbackEvent, () => {
      this.add(new BalanceVisibilityEvent(false));
    });
    this.on(ShowBalanceCashbackEvent, () => {
      this.add(new BalanceVisibilityEvent(true));
    });
    this.on(FilterCashbackStatementChangeEvent, (_event, emit) => {
      this.#guarded(emit, () => {
        emit(CashbackState.copyWith(this.state, { cashbackStatus: 'loading' }));
        this.#account();
        throw new Error('The statement is filtered by its pages');
      });
    });
  }

  // One call after the other: a failure leaves the later ones unmade and the earlier data in place.
  async #fetch(emit: Emitter<CashbackState>): Promise<void> {
    // Only the status changes: the earlier balance and statement stay in the state while the new
    // ones load.
    emit(CashbackState.copyWith(this.state, { cashbackStatus: 'loading' }));
    try {
      const user = await this.#session().getUser();
      const cashbackStatementList = await this.#account().getCashbacks();
      const balance = await this.#account().getBalance();
      // One emit after all three answers, so the state never pairs a new statement with an old
      // balance. A null user or an absent flag gives `hasCashbackPassword` false.
      emit(
        CashbackState.copyWith(this.state, {
          cashbackStatus: 'loaded',
          cashbackStatementList,
          balance,
          hasCashbackPassword: user?.hasDigitalSignature === true,
        }),
      );
    } catch (error) {
      this.#fail(error, emit);
    }
  }

  // The write goes on in the background: the eye answers at once.
  #balanceVisibility(visible: boolean, emit: Emitter<CashbackState>): void {
    const session = this.#session();
    // Copies the current preferences and changes one, because the write replaces the whole set.
    const prefs = UserLocalPrefs.copyWith(session.getPrefs(), { displayCashback: visible });
    // A rejected write arrives after the guard has returned, so it is handled here: recorded as
    // not fatal, with the new visibility left in the state.
    session.setUserPrefs(prefs).catch((error: unknown) => {
      crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, {
        fatal: false,
        reason: 'CashbackBloc balance visibility not stored',
      });
    });
    // Comes after the write is started: if that call throws at once, the guard emits a failure and
    // `displayBalance` keeps its old value.
    emit(CashbackState.copyWith(this.state, { displayBalance: prefs.displayCashback }));
  }

  /**
   * Catches only what `work` throws while it runs; a promise that rejects later needs its own
   * handler.
   */
  #guarded(emit: Emitter<CashbackState>, work: () => void): void {
    try {
      work();
    } catch (error) {
      this.#fail(error, emit);
    }
  }

  /**
   * Returns `never`: it ends by throwing, so a handler that calls it stops there.
   */
  #fail(error: unknown, emit: Emitter<CashbackState>): never {
    // Only the back-end's messages are shown; another error leaves an empty text and is known from
    // the report.
    const statusMessage = error instanceof ApiException ? error.message : '';
    emit(CashbackState.copyWith(this.state, { cashbackStatus: 'failure', statusMessage }));
    throw error;
  }
}
