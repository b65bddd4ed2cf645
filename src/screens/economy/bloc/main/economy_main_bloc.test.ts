/*
 * Checks the sequence of states EconomyMainBloc emits for an answer, a failure and a retry.
 * statesOf plays scripted answers through one bloc and returns what a subscriber saw.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { crashRecorder } from '@/platform/crash_reporter';
import { EconomyMainBloc } from './economy_main_bloc';
import { LoadEconomyMainEvent } from './economy_main_events';
import type { EconomyMainState } from './economy_main_state';

afterEach(() => {
  crashRecorder.reset();
});

/**
 * Retries once if the first load fails, so a failing case needs two answers: the error, then the
 * retry's result.
 */
async function statesOf(answers: (boolean | Error)[]): Promise<EconomyMainState[]> {
  const bloc = new EconomyMainBloc(() => ({
    existEconomy: () => {
      const answer = answers.shift() ?? false;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  }));
  const states: EconomyMainState[] = [];
  // Subscribed before the first event, so the list starts at loading and leaves out the initial
  // inert state.
  bloc.subscribe((_previous, next) => states.push(next));
  bloc.add(new LoadEconomyMainEvent());
  await vi.waitFor(() => {
    // The pattern covers both the state before the event is handled and the one during the
    // request; loaded does not match it.
    expect(bloc.state.status).not.toMatch(/inert|loading/);
  });
  if (bloc.state.status === 'failure') {
    bloc.add(new LoadEconomyMainEvent());
    await vi.waitFor(() => {
      expect(states.at(-1)?.status).toBe('loaded');
    });
  }
  bloc.close();
  return states;
}

describe('EconomyMainBloc', () => {
  it.each([true, false])('answers hasEconomy %s after loading', async (answer) => {
    expect(await statesOf([answer])).toEqual([
      { status: 'loading', hasEconomy: false, statusMessage: '' },
      { status: 'loaded', hasEconomy: answer, statusMessage: '' },
    ]);
  });

  it.each([
    ['the back-end message', new ApiException('Serviço indisponível.', 'Ooops!', 503), 'Serviço indisponível.'],
    ['"" for another error', new TypeError('exists: "hasSavings" is not a truth value'), ''],
  ])('a failure keeps %s, is reported, and the retry asks again', async (_case, error, message) => {
    const states = await statesOf([error, true]);
    // Loading and loaded spread the previous state, so the failure's message stays after a
    // successful retry; readers must go by the status.
    expect(states.map((state) => [state.status, state.statusMessage])).toEqual([
      ['loading', ''],
      ['failure', message],
      ['loading', message],
      ['loaded', message],
    ]);
    // One record for two loads: only the failed one is reported.
    expect(crashRecorder.records).toHaveLength(1);
  });
});
