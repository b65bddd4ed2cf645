/*
 * Exercises the cashback bloc with a fake session and a fake account that write their calls into
 * one shared list, so the order across both can be checked. `start` builds a fresh set before each
 * test and collects the states as they are emitted. `fetched` then runs one load to the expected
 * end. The tests cover the load, the stored choice to show the balance, and the events that load
 * nothing.
 */
import { ApiException } from '@/global/services/api/api_exception';
import type { CashbackStatements } from '@/global/services/api/cashback/cashback_service';
import { CashbackBalance, CashbackStatement } from '@/models/cashback';
import { User, UserLocalPrefs } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { CashbackBloc, type CashbackAccount, type CashbackSession } from './cashback_bloc';
import {
  FetchCashbackEvent,
  FilterCashbackStatementChangeEvent,
  HiddenBalanceCashbackEvent,
  RefreshCashbackEvent,
  ShowBalanceCashbackEvent,
} from './cashback_events';
import type { CashbackState } from './cashback_state';

const line = (operation: string) =>
  CashbackStatement.fromJson({ date: '2024-03-05T10:12:00', operation, total: 5.4, history: CashbackStatement.operationText(operation) });
/**
 * With the default single line of operation `A`, `all` and `incoming` hold that line and the other
 * two lists are empty.
 */
const statements = (lines: readonly CashbackStatement[] = [line('A')]): CashbackStatements => ({
  all: lines,
  incoming: lines.filter((l) => l.operation === 'A'),
  outgoing: [],
  future: [],
});
const balance = (available: number) => CashbackBalance.fromJson({ availableBalance: available });

/** A session that keeps its preferences as the user repository does; writes may be held. */
class FakeSession implements CashbackSession {
  prefs: UserLocalPrefs | null = null;
  readonly writes: UserLocalPrefs[] = [];
  /**
   * While true, a write never settles, which lets a test show that the state doesn't wait for it.
   */
  holdWrites = false;
  constructor(
    readonly calls: string[],
    readonly user: User | null,
  ) {}
  getUser(): Promise<User | null> {
    this.calls.push('user');
    return Promise.resolve(this.user);
  }
  getPrefs(): UserLocalPrefs {
    // Created on first read and then kept, so later reads see the same preferences until a write
    // replaces them.
    this.prefs ??= UserLocalPrefs.fromJson({});
    return this.prefs;
  }
  setUserPrefs(prefs: UserLocalPrefs): Promise<UserLocalPrefs> {
    // Stored before the promise is returned: even a held write is visible to the next `getPrefs`.
    this.prefs = prefs;
    this.writes.push(prefs);
    return this.holdWrites ? new Promise(() => undefined) : Promise.resolve(prefs);
  }
}

class FakeAccount implements CashbackAccount {
  /**
   * The answers are fields, so a test can swap one between two loads of the same bloc.
   */
  statementAnswer: () => Promise<CashbackStatements> = () => Promise.resolve(statements());
  balanceAnswer: () => Promise<CashbackBalance> = () => Promise.resolve(balance(17.3));
  constructor(readonly calls: string[]) {}
  getCashbacks(): Promise<CashbackStatements> {
    this.calls.push('statement');
    return this.statementAnswer();
  }
  getBalance(): Promise<CashbackBalance> {
    this.calls.push('balance');
    return this.balanceAnswer();
  }
}

let calls: string[];
let session: FakeSession;
let account: FakeAccount;
let bloc: CashbackBloc;
let states: CashbackState[];

/**
 * Replaces all the shared variables together. A test that needs another user calls it again after
 * `beforeEach`, and must do so before its first event.
 */
function start(user: User | null = User.fromJson({ id: 1001, name: 'Ana', hasDigitalSignature: true })): void {
  calls = [];
  session = new FakeSession(calls, user);
  account = new FakeAccount(calls);
  bloc = new CashbackBloc({ account: () => account, session: () => session });
  states = [];
  // Only emitted states are collected; the initial one isn't among them.
  bloc.subscribe((_previous, next) => states.push(next));
}

async function fetched(status: 'loaded' | 'failure'): Promise<void> {
  // Emptied first, or the `loaded` of an earlier load would end the wait below at once.
  states.length = 0;
  bloc.add(new FetchCashbackEvent());
  await vi.waitFor(() => {
    expect(states.at(-1)?.cashbackStatus).toBe(status);
  });
}

beforeEach(() => {
  crashRecorder.reset();
  start();
});
afterEach(() => {
  bloc.close();
});

describe('fetch', () => {
  it('asks for the user, the statement and the balance in turn, then holds them', async () => {
    await fetched('loaded');

    // The order is part of the contract: the statement isn't asked for until the user has
    // answered, nor the balance until the statement has.
    expect(calls).toEqual(['user', 'statement', 'balance']);
    expect(states.map((s) => s.cashbackStatus)).toEqual(['loading', 'loaded']);
    expect(bloc.state).toMatchObject({ balance: balance(17.3), cashbackStatementList: statements(), hasCashbackPassword: true, statusMessage: null });
  });

  // Both a null user and a missing flag must read as false, since the bloc compares with `true`.
  it.each([
    ['no signed-in user', null],
    ['a user without the flag', User.fromJson({ id: 2001, name: 'Mercadinho' })],
  ])('counts %s as having no cashback password', async (_case, user) => {
    start(user);
    await fetched('loaded');
    expect(bloc.state.hasCashbackPassword).toBe(false);
  });

  it('stops at a failed statement, keeps the earlier load and reports the error', async () => {
    await fetched('loaded');
    const earlier = bloc.state;
    // Emptied in place, because the fakes hold a reference to this same array.
    calls.length = 0;
    const refusal = new ApiException('Falha de Conexão', 'Ooops!', -1);
    account.statementAnswer = () => Promise.reject(refusal);

    await fetched('failure');

    // `balance` is absent: the rejected statement ends the load before that call.
    expect(calls).toEqual(['user', 'statement']);
    expect(states.map((s) => s.cashbackStatus)).toEqual(['loading', 'failure']);
    // Comparing with the whole earlier state shows that only the status and the message changed.
    expect(bloc.state).toEqual({ ...earlier, cashbackStatus: 'failure', statusMessage: 'Falha de Conexão' });
    // The failure state is emitted before the error is thrown on, so the record may come a moment
    // later than the state.
    await vi.waitFor(() => {
      expect(crashRecorder.records).toHaveLength(1);
    });
  });

  it('gives an empty message for an error that is not the back-end’s, and loads again afterwards', async () => {
    account.balanceAnswer = () => Promise.reject(new TypeError('CashbackBalance.availableBalance: expected a number'));
    await fetched('failure');
    expect(bloc.state.statusMessage).toBe('');
    // The statement had arrived by then, but the results go into the state together, so a failed
    // balance leaves the first load with none of them.
    expect(bloc.state.balance).toBeNull();

    account.balanceAnswer = () => Promise.resolve(balance(2));
    await fetched('loaded');
    // A failure's text stays in later states.
    expect(bloc.state).toMatchObject({ balance: balance(2), statusMessage: '' });
  });
});

describe('balance visibility', () => {
  it('flips at once while the stored write is still going on, and a new instance starts from it', async () => {
    await fetched('loaded');
    // From here the write stays pending to the end of the test.
    session.holdWrites = true;
    states.length = 0;

    bloc.add(new ShowBalanceCashbackEvent());
    await vi.waitFor(() => {
      expect(bloc.state.displayBalance).toBe(true);
    });

    // The expected value is built from the received one, so this checks for exactly one new state,
    // still `loaded` and with the balance shown.
    expect(states).toEqual([{ ...states[0], cashbackStatus: 'loaded', displayBalance: true }]);
    expect(session.writes).toEqual([UserLocalPrefs.fromJson({ displayCashback: true })]);
    // The second bloc reads the preferences in its constructor, so it starts with the balance
    // shown although the write hasn't finished.
    const next = new CashbackBloc({ account: () => account, session: () => session });
    expect(next.state.displayBalance).toBe(true);
    next.close();

    bloc.add(new HiddenBalanceCashbackEvent());
    await vi.waitFor(() => {
      expect(bloc.state.displayBalance).toBe(false);
    });
    expect(session.prefs?.displayCashback).toBe(false);
  });

  it('keeps the other preferences when it stores the choice', async () => {
    // `fullNameApple` stands for the preferences the bloc doesn't touch; a write with
    // `displayCashback` alone would lose it.
    session.prefs = UserLocalPrefs.fromJson({ displayCashback: false, fullNameApple: 'Ana' });
    bloc.add(new ShowBalanceCashbackEvent());
    await vi.waitFor(() => {
      expect(session.writes).toHaveLength(1);
    });
    expect(session.writes[0]).toEqual(UserLocalPrefs.fromJson({ displayCashback: true, fullNameApple: 'Ana' }));
  });
});

describe('the events nobody sends', () => {
  it('refresh changes nothing; the filter ends in a failure with an empty message', async () => {
    bloc.add(new RefreshCashbackEvent());
    // Nothing is expected to happen, so there is no state to wait for; a short real delay gives an
    // unwanted one time to appear.
    await new Promise((done) => setTimeout(done, 20));
    expect(states).toEqual([]);
    expect(calls).toEqual([]);

    bloc.add(new FilterCashbackStatementChangeEvent());
    await vi.waitFor(() => {
      // The failure comes from a plain `Error`, not an `ApiException`, hence the empty message
      // below.
      expect(states.map((s) => s.cashbackStatus)).toEqual(['loading', 'failure']);
    });
    expect(bloc.state.statusMessage).toBe('');
  });
});
