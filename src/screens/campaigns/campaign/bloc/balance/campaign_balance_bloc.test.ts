// @vitest-environment happy-dom
import { ApiException } from '@/global/services/api/api_exception';
import { balanceRetryMs, CampaignBalanceBloc, type CampaignBalanceApi } from './campaign_balance_bloc';
import { FetchBalanceEvent, InitBalanceEvent } from './campaign_balance_events';

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle, without reaching
 * the next retry.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const refused = () => new ApiException('Falha de comunicação com o Servidor', 'Ooops!', 500);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wraps the given function in a mock, so a test can count its calls and queue one-off answers
 * ahead of the default.
 */
function start(balance: CampaignBalanceApi['balance']) {
  const api = { balance: vi.fn(balance) };
  const bloc = new CampaignBalanceBloc({ service: () => api });
  // Closes the bloc however the test ends, so that a retry loop does not outlive its test.
  onTestFinished(() => {
    bloc.close();
  });
  return { bloc, api };
}

describe('CampaignBalanceBloc', () => {
  it('loads the balance of the campaign it was given', async () => {
    const { bloc, api } = start(() => Promise.resolve(135.5));
    bloc.add(new InitBalanceEvent(6));
    await settle();
    expect(api.balance).toHaveBeenCalledWith(6);
    expect(bloc.state).toEqual({ status: 'loaded', balance: 135.5, idCampaign: 6 });
  });

  it('stays waiting after failures and asks again every 4 s until one succeeds', async () => {
    const { bloc, api } = start(() => Promise.resolve(135));
    // The two queued rejections are used first; the third call falls back to the default answer of
    // 135.
    api.balance.mockRejectedValueOnce(refused()).mockRejectedValueOnce(refused());
    bloc.add(new InitBalanceEvent(6));
    await settle();
    expect(bloc.state.status).toBe('loading');
    // Stops one millisecond short of the interval to prove that the retry does not come early; the
    // next step of 1 ms triggers it.
    await vi.advanceTimersByTimeAsync(balanceRetryMs - 1);
    expect(api.balance).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.balance).toHaveBeenCalledTimes(2);
    expect(bloc.state.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(balanceRetryMs);
    expect(api.balance).toHaveBeenCalledTimes(3);
    expect(bloc.state).toMatchObject({ status: 'loaded', balance: 135 });
    // Three more intervals without a call show that a success ends the loop.
    await vi.advanceTimersByTimeAsync(balanceRetryMs * 3);
    expect(api.balance).toHaveBeenCalledTimes(3);
  });

  it('stops asking once closed', async () => {
    const { bloc, api } = start(() => Promise.reject(refused()));
    bloc.add(new InitBalanceEvent(6));
    await settle();
    await vi.advanceTimersByTimeAsync(balanceRetryMs);
    // The second call proves that the loop is running before `close`; otherwise the final count
    // would show nothing.
    expect(api.balance).toHaveBeenCalledTimes(2);
    bloc.close();
    await vi.advanceTimersByTimeAsync(balanceRetryMs * 5);
    expect(api.balance).toHaveBeenCalledTimes(2);
  });

  it('goes back to waiting while a fetch asked again runs', async () => {
    // Replaced by the promise's `resolve` below, so the test decides when the second fetch ends.
    let answer: (value: number) => void = () => undefined;
    const { bloc, api } = start(() => Promise.resolve(135));
    bloc.add(new InitBalanceEvent(6));
    await settle();
    // Stays pending until `answer` is called, which holds the bloc in its waiting state long
    // enough to check it.
    api.balance.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    bloc.add(new FetchBalanceEvent());
    await settle();
    expect(bloc.state.status).toBe('loading');
    answer(35);
    await settle();
    expect(bloc.state).toMatchObject({ status: 'loaded', balance: 35 });
  });
});
