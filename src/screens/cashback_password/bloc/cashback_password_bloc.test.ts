/*
 * Drives CashbackPasswordBloc through events and checks the errors of the two fields and the
 * course of a submit. `start` builds a bloc whose back-end calls are stubs, `typed` feeds it
 * events and returns the settled state, and the submit cases replace a stub to record calls or to
 * fail. The test functions and `vi` are used as globals, so the runner must provide them.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { crashRecorder } from '@/platform/crash_reporter';
import { CashbackPasswordBloc, type CashbackPasswordDependencies } from './cashback_password_bloc';
import { ConfirmPasswordCashbackChangeEvent, PasswordCashbackChangeEvent, SubmitPasswordCashbackEvent } from './cashback_password_event';
import type { CashbackPasswordState } from './cashback_password_state';

/**
 * Shared by the helpers and replaced by each call of `start`, so a test must read it after its own
 * `start`.
 */
let bloc: CashbackPasswordBloc;

function start(dependencies: CashbackPasswordDependencies = {}): void {
  // The spread comes last, so a test replaces just the dependency it cares about and the other one
  // still succeeds without a request.
  bloc = new CashbackPasswordBloc({ createPassword: () => Promise.resolve(null), reloadProfile: () => Promise.resolve(), ...dependencies });
}

/** Adds the events and waits until the state has taken the last of them. */
async function typed(...events: (PasswordCashbackChangeEvent | ConfirmPasswordCashbackChangeEvent)[]): Promise<CashbackPasswordState> {
  for (const event of events) bloc.add(event);
  // A timer of 0 fires after the pending promise callbacks have run, which gives the handlers time
  // to emit.
  await new Promise((done) => setTimeout(done, 0));
  return bloc.state;
}

/**
 * The first entry belongs to the password and the second to its repetition; null means that no
 * error is shown.
 */
const errors = (state: CashbackPasswordState) => [state.passwordInput.displayError, state.confirmPasswordInput.displayError];

beforeEach(() => {
  // Clears the records of earlier tests, since the failure cases expect exactly one.
  crashRecorder.reset();
  start();
});
afterEach(() => {
  bloc.close();
});

describe('the rules of the two fields', () => {
  // Columns: first field, second field, expected errors, expected validity. A null second field
  // means that no event is sent for it, yet it already reports "Campo Obrigatório", because typing
  // in the first field touches both. For "0468" the leading zero is reported ahead of the
  // mismatch.
  it.each([
    ['0123', null, ['A senha não pode começar com 0', 'Campo Obrigatório'], false],
    ['123', null, ['Digite 4 números', 'Campo Obrigatório'], false],
    ['', null, ['Campo Obrigatório', 'Campo Obrigatório'], false],
    ['12a4', null, ['A senha não pode começar com 0', 'Campo Obrigatório'], false],
    ['2468', null, [null, 'Campo Obrigatório'], false],
    ['2468', '2469', [null, 'Senha não é a mesma'], false],
    ['2468', '0468', [null, 'A senha não pode começar com 0'], false],
    ['2468', '2468', [null, null], true],
  ] as const)('%j then %j: errors %j, valid %j', async (first, second, expected, valid) => {
    // The "1" typed first makes each case a change of an already touched field, also the one that
    // ends up empty.
    const events = [new PasswordCashbackChangeEvent('1'), new PasswordCashbackChangeEvent(first)];
    const state = await typed(...events, ...(second === null ? [] : [new ConfirmPasswordCashbackChangeEvent(second)]));
    expect(errors(state)).toEqual(expected);
    expect(state.isValid).toBe(valid);
    expect(state.isPure).toBe(false);
  });

  it('tells the mismatch on the second field when the first changes after they matched', async () => {
    await typed(new PasswordCashbackChangeEvent('2468'), new ConfirmPasswordCashbackChangeEvent('2468'));
    // The second field still holds "2468" and is checked again against the new "2460", without an
    // event of its own.
    const state = await typed(new PasswordCashbackChangeEvent('2460'));
    expect(errors(state)).toEqual([null, 'Senha não é a mesma']);
    expect(state.isValid).toBe(false);
  });

  it('starts untouched, with no error shown', () => {
    expect(errors(bloc.state)).toEqual([null, null]);
    expect(bloc.state).toMatchObject({ isValid: false, isPure: true, statusForm: 'initial' });
  });
});

describe('submit', () => {
  it('creates the password, then reloads the profile, then succeeds', async () => {
    const calls: string[] = [];
    start({
      createPassword: (value) => {
        calls.push(`create ${value}`);
        return Promise.resolve(null);
      },
      reloadProfile: () => {
        calls.push('reload');
        return Promise.resolve();
      },
    });
    await typed(new PasswordCashbackChangeEvent('2468'), new ConfirmPasswordCashbackChangeEvent('2468'));
    // Subscribed after the typing, so the list holds only the statuses of the submit.
    const statuses: string[] = [];
    bloc.subscribe((_previous, next) => statuses.push(next.statusForm));

    bloc.add(new SubmitPasswordCashbackEvent());

    await vi.waitFor(() => {
      expect(statuses).toEqual(['inProgress', 'success']);
    });
    // The order matters: the profile is to be read after the password exists.
    expect(calls).toEqual(['create 2468', 'reload']);
  });

  // Columns: case name, thrown error, expected title, expected message. An ApiException leaves the
  // title empty and passes on a message only if it is a string, so the number 12 gives "". Another
  // error gets the fixed title and no message.
  it.each([
    ['a refusal with the server’s message', new ApiException('Erro', 'Ooops!', 422, { message: 'Senha muito fácil.' }), '', 'Senha muito fácil.'],
    ['a refusal without one', new ApiException('Erro', 'Ooops!', 500, {}), '', ''],
    ['a refusal whose message is no text', new ApiException('Erro', 'Ooops!', 422, { message: 12 }), '', ''],
    ['an error of the app', new TypeError('boom'), 'Senha cashback', ''],
  ])('%s fails with those texts, keeps the form and reports the error', async (_case, error, title, message) => {
    start({ createPassword: () => Promise.reject(error) });
    await typed(new PasswordCashbackChangeEvent('2468'), new ConfirmPasswordCashbackChangeEvent('2468'));

    bloc.add(new SubmitPasswordCashbackEvent());

    await vi.waitFor(() => {
      expect(bloc.state.statusForm).toBe('failure');
    });
    // A failed submit leaves the typed values and their validity in place, so the shopper can send
    // again without retyping.
    expect(bloc.state).toMatchObject({ statusMessageTitle: title, statusMessage: message, isValid: true });
    expect(bloc.state.passwordInput.value).toBe('2468');
    // Waits separately, because the bloc emits the failure before it rethrows the error that gets
    // recorded.
    await vi.waitFor(() => {
      expect(crashRecorder.records).toHaveLength(1);
    });
  });

  it('fails when the profile does not reload after the password was created', async () => {
    // `createPassword` keeps its succeeding stub, so the rejection comes from the second step
    // alone.
    start({ reloadProfile: () => Promise.reject(new ApiException('Falha de Conexão', 'Ooops!', -1)) });
    await typed(new PasswordCashbackChangeEvent('2468'), new ConfirmPasswordCashbackChangeEvent('2468'));
    bloc.add(new SubmitPasswordCashbackEvent());
    await vi.waitFor(() => {
      expect(bloc.state.statusForm).toBe('failure');
    });
  });
});
