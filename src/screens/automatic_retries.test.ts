// @vitest-environment happy-dom
import { maxAutoAttempts } from '@/global/bloc/auto_retry';
import { AppForeground } from '@/global/lifecycle/app_foreground';
import { ApiException } from '@/global/services/api/api_exception';
import type { CardService } from '@/global/services/api/card/card_service';
import type { AppLifecycle, AppLifecycleListener } from '@/platform/app_lifecycle';
import { crashRecorder } from '@/platform/crash_reporter';
import { CampaignBalanceBloc } from './campaigns/campaign/bloc/balance/campaign_balance_bloc';
import { InitBalanceEvent } from './campaigns/campaign/bloc/balance/campaign_balance_events';
import { CardLimitBloc } from './card/limit/bloc/card_limit_bloc';
import { InitCardLimitEvent } from './card/limit/bloc/card_limit_events';
import { CardStatementBloc } from './card/statement/bloc/card_statement_bloc';
import { InitCardStatementEvent } from './card/statement/bloc/card_statement_events';
import { RecoverPasswordFinishBloc } from './recover_password/finish/bloc/recover_password_finish_bloc';
import { RecoverPasswordFinishLoginEvent } from './recover_password/finish/bloc/recover_password_finish_events';
import { heldRecovery } from './recover_password/recovery_test_support';
import { StartupBloc } from './splash/bloc/splash_bloc';
import { LoadConfigRemoteEvent } from './splash/bloc/splash_events';
import { StoreBloc } from '@/global/blocs/store/store_bloc';
import { StoreFetch } from '@/global/blocs/store/store_events';

// Every load in the screens that tries again on a timer, driven against each kind of failure.

type Kind = 'HTTP 500' | 'no answer' | 'unreadable answer' | 'HTTP 400' | 'HTTP 401' | 'HTTP 403';

/**
 * Each kind maps to a factory rather than to one error, so every rejected attempt carries an error
 * object of its own. The Record type demands a factory for each member of Kind, so a kind added to
 * the union without one does not compile.
 */
const failureOf: Record<Kind, () => Error> = {
  'HTTP 500': () => new ApiException('Erro interno do servidor.', 'Ooops!', 500),
  'no answer': () => new ApiException('Falha de comunicação com o Servidor', 'Ooops!', -1),
  'unreadable answer': () => new TypeError('Expected an object'),
  'HTTP 400': () => new ApiException('Requisição inválida.', 'Ooops!', 400),
  'HTTP 401': () => new ApiException('Token inválido ou expirado.', 'Ooops!', 401),
  'HTTP 403': () => new ApiException('Acesso negado.', 'Ooops!', 403),
};
/**
 * Taken from the keys of the map, so a new kind joins the test cases by itself. Object.keys is
 * typed as string[], hence the cast.
 */
const kinds = Object.keys(failureOf) as Kind[];

/** One retrying load, set up to fail every time with `failure`. */
interface Loop {
  /**
   * Only close() is asked for, which lets blocs with unrelated events and states share one table.
   */
  readonly bloc: { close(): void };
  /** Sends the event that starts the load. */
  start(): void;
  /** Attempts made so far. */
  attempts(): number;
  /** The failure view (or the splash's "Tentar Novamente") shows. */
  failed(): boolean;
  /** Client-token renewals so far (the start-up only). */
  renewals?: () => number;
}

interface Row {
  /**
   * Goes into the test titles, and the background test compares it with 'store list', so renaming
   * that row changes what is expected of it there.
   */
  readonly name: string;
  /** Kinds of failure the load tries again after. */
  readonly retried: readonly Kind[];
  /** The most attempts it makes. */
  readonly most?: number;
  /** A 400 or 401 is answered with a new client token before the next attempt. */
  readonly renewsAfterRefusal?: boolean;
  /**
   * Called once per test, so each test starts with a new bloc and with mocks that have counted
   * nothing.
   */
  readonly loop: (failure: () => Error) => Loop;
}

/**
 * The lists in `retried` differ on purpose: the two card loads try again only after an unreadable
 * answer, the other four also after a 500 or no answer. No row lists a 400, 401 or 403.
 */
const rows: readonly Row[] = [
  {
    name: 'store list',
    retried: ['HTTP 500', 'no answer', 'unreadable answer'],
    loop: (failure) => {
      // The rejection is built inside the mock, at the call, so there is no rejected promise lying
      // unhandled before the load starts. The other rows do the same.
      const search = vi.fn(() => Promise.reject(failure()));
      const bloc = new StoreBloc(null, { search, location: () => Promise.resolve(null), favoriteStore: () => Promise.resolve(null) });
      return {
        bloc,
        start: () => {
          bloc.add(new StoreFetch());
        },
        attempts: () => search.mock.calls.length,
        failed: () => bloc.state.status === 'failure',
      };
    },
  },
  {
    name: 'campaign balance',
    retried: ['HTTP 500', 'no answer', 'unreadable answer'],
    loop: (failure) => {
      const balance = vi.fn(() => Promise.reject(failure()));
      const bloc = new CampaignBalanceBloc({ service: () => ({ balance }) });
      return {
        bloc,
        start: () => {
          bloc.add(new InitBalanceEvent(6));
        },
        attempts: () => balance.mock.calls.length,
        failed: () => bloc.state.status === 'failure',
      };
    },
  },
  {
    name: 'card limit',
    retried: ['unreadable answer'],
    loop: (failure) => {
      const cardLimit = vi.fn(() => Promise.reject(failure()));
      const bloc = new CardLimitBloc({ service: () => ({ cardLimit, postCardLimitContactUs: vi.fn() }), device: () => null });
      return {
        bloc,
        start: () => {
          bloc.add(new InitCardLimitEvent());
        },
        attempts: () => cardLimit.mock.calls.length,
        failed: () => bloc.state.status === 'failure',
      };
    },
  },
  {
    name: 'card statement',
    retried: ['unreadable answer'],
    loop: (failure) => {
      const cardStatement = vi.fn(() => Promise.reject(failure()));
      // The fake has just two of the service's methods, so it needs the double cast. A bloc that
      // came to call a third one would fail at run time, not at compile time.
      const bloc = new CardStatementBloc(() => ({ cardStatement, cardInvoiceSummary: vi.fn() }) as unknown as CardService);
      return {
        bloc,
        start: () => {
          bloc.add(new InitCardStatementEvent('4521', null));
        },
        attempts: () => cardStatement.mock.calls.length,
        failed: () => bloc.state.status === 'failure',
      };
    },
  },
  {
    name: "recovery's sign-in",
    retried: ['HTTP 500', 'no answer', 'unreadable answer'],
    loop: (failure) => {
      const login = vi.fn(() => Promise.reject(failure()));
      // Made once, outside the callback, so the bloc gets the same held recovery each time it asks
      // for the holder.
      const holder = heldRecovery();
      const bloc = new RecoverPasswordFinishBloc({ login, registerLogin: vi.fn(), holder: () => holder });
      return {
        bloc,
        start: () => {
          bloc.add(new RecoverPasswordFinishLoginEvent());
        },
        attempts: () => login.mock.calls.length,
        // This bloc names its failure 'loginFail', and the start-up's is 'error'; `failed` hides
        // the difference from the tests.
        failed: () => bloc.state.status === 'loginFail',
      };
    },
  },
  {
    name: 'start-up',
    retried: ['HTTP 500', 'no answer', 'unreadable answer'],
    // Four counted attempts; refusals answered with a new client token come on top, up to five loads.
    most: 4,
    renewsAfterRefusal: true,
    loop: (failure) => {
      const loadFromApi = vi.fn(() => Promise.reject(failure()));
      // Renewing the token succeeds even while the configuration load fails, so the two mocks
      // count renewals and loads separately.
      const loginTenant = vi.fn(() => Promise.resolve());
      const bloc = new StartupBloc({
        tenant: () => ({ init: vi.fn(), loginTenant, eraseLocalData: vi.fn() }),
        user: () => ({ isNotAuthenticate: true, init: vi.fn(), restoreLogin: vi.fn(), getUser: vi.fn() }),
        config: () => ({ loadFromApi }),
      });
      return {
        bloc,
        start: () => {
          bloc.add(new LoadConfigRemoteEvent());
        },
        attempts: () => loadFromApi.mock.calls.length,
        failed: () => bloc.state.status === 'error',
        renewals: () => loginTenant.mock.calls.length,
      };
    },
  },
];

/**
 * Does nothing until a listener is registered; after that, calling it plays a change of the app's
 * lifecycle.
 */
let report: AppLifecycleListener = () => undefined;
const lifecycle: AppLifecycle = {
  addListener(listener) {
    // Keeps only the listener added last, which is enough while a single one is registered.
    report = listener;
    return () => undefined;
  },
};

/**
 * The loop of the running test, kept outside it so that afterEach can close the bloc even when an
 * assertion has thrown.
 */
let open: Loop | null = null;

beforeEach(() => {
  // Comes before any bloc is made, so that the retry timers are set on the fake clock.
  vi.useFakeTimers();
  crashRecorder.reset();
  AppForeground.reset(lifecycle);
});

afterEach(() => {
  // The bloc is closed while the fake clock is still in place. The optional call covers a test
  // that failed before `begin` had stored a loop.
  open?.bloc.close();
  open = null;
  AppForeground.reset();
  vi.useRealTimers();
});

function begin(row: Row, kind: Kind): Loop {
  open = row.loop(failureOf[kind]);
  open.start();
  return open;
}

/**
 * Crosses 6 rows with 6 kinds into 36 cases. The title takes the first two entries of each; the
 * row itself goes along for the test body.
 */
const cases = rows.flatMap((row) => kinds.map((kind) => [row.name, kind, row] as const));

describe.each(cases)('%s against %s', (_name, kind, row) => {
  it('makes five attempts at most, none after a refusal, and ends on its failure view', async () => {
    const loop = begin(row, kind);
    // Two minutes of fake time. The async form also lets promise callbacks run between timers,
    // which is needed because a retry can be scheduled only after the previous rejection has been
    // handled.
    await vi.advanceTimersByTimeAsync(120_000);

    expect(loop.failed()).toBe(true);
    expect(loop.attempts()).toBeLessThanOrEqual(maxAutoAttempts);
    // A retried kind must use up the row's attempts exactly: 4 for the start-up, `maxAutoAttempts`
    // elsewhere. For the start-up against a 400 or 401 the renewals are checked instead: five
    // loads need at least min(4, 2) = 2 of them, a single load none.
    if (row.retried.includes(kind)) {
      expect(loop.attempts()).toBe(row.most ?? maxAutoAttempts);
    } else if (row.renewsAfterRefusal === true && kind !== 'HTTP 403') {
      // Each further attempt carries a new client token, never the refused one.
      expect(loop.renewals?.()).toBeGreaterThanOrEqual(Math.min(loop.attempts() - 1, 2));
    } else {
      // The first attempt stays the only one. This covers the start-up's 403 too, and a 500 or no
      // answer for the two card loads.
      expect(loop.attempts()).toBe(1);
    }
  });
});

describe.each(rows.map((row) => [row.name, row] as const))('%s in the background', (_name, row) => {
  it('tries again only once the app is back in front', async () => {
    // An unreadable answer is the one kind that every row retries, so it serves for all of them.
    const loop = begin(row, 'unreadable answer');
    // Reported in the same turn as the start, before the rejection of the first attempt can be
    // handled, so the app is already hidden when the load decides about a retry.
    report('hidden');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loop.attempts()).toBe(1);
    // While the retry waits, only the store list already shows its failure view; the other loads
    // have not reached theirs.
    expect(loop.failed()).toBe(row.name === 'store list');

    report('resumed');
    // Moving the clock by 0 ms runs what is due now and the pending promise callbacks, so the
    // second attempt has to follow the return at once, with no further delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(loop.attempts()).toBe(2);
  });
});
