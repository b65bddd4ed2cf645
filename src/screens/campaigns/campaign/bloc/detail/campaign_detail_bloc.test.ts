/*
 * Exercises CampaignDetailBloc with a stub service under fake timers: loading a campaign, refused
 * calls, a delayed campaign update and the registration of a share. start records the emitted
 * states and watches onError, so a test can check both what the screen would show and what was
 * reported. The clock moves only when a test advances it, which makes the delay of an update exact
 * to the millisecond.
 */
import type { MockInstance } from 'vitest';
import { ApiException } from '@/global/services/api/api_exception';
import { campaignOf } from '../../../campaigns_test_support';
import { CampaignDetailBloc, updateDelayMs, type CampaignDetailApi } from './campaign_detail_bloc';
import { InitCampaignDetailEvent, RegisterShareCampaignDetailEvent, UpdateCampaignDetailEvent } from './campaign_detail_events';
import type { CampaignDetailState } from './campaign_detail_state';

/**
 * Keeps the mock type of each method, so tests can change an answer with calls such as
 * mockRejectedValue and still have it type-checked.
 */
type FakeApi = { [K in keyof CampaignDetailApi]: ReturnType<typeof vi.fn<CampaignDetailApi[K]>> };

/**
 * The share count loads as 4 and a registered share answers 5, so a 5 in the state can only have
 * come from the registration.
 */
function fakeApi(): FakeApi {
  return {
    detail: vi.fn<CampaignDetailApi['detail']>().mockResolvedValue(campaignOf()),
    shareCount: vi.fn<CampaignDetailApi['shareCount']>().mockResolvedValue(4),
    notifyShare: vi.fn<CampaignDetailApi['notifyShare']>().mockResolvedValue(5),
  };
}

interface Run {
  readonly bloc: CampaignDetailBloc;
  readonly states: CampaignDetailState[];
  readonly reported: MockInstance<(error: unknown) => void>;
}

function start(api: FakeApi): Run {
  const bloc = new CampaignDetailBloc({ service: () => api });
  const states: CampaignDetailState[] = [];
  // Subscribed before any event is added, so the first loading state is recorded too.
  bloc.subscribe((_previous, next) => states.push(next));
  // The cast is there because the type does not offer onError to a test. The spy still calls the
  // original method.
  const reported = vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, 'onError');
  onTestFinished(() => {
    bloc.close();
  });
  return { bloc, states, reported };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CampaignDetailBloc', () => {
  it('loads the campaign, then its share count, for the id it is given', async () => {
    const api = fakeApi();
    const { bloc, states } = start(api);
    bloc.add(new InitCampaignDetailEvent(5));
    await settle();
    expect(api.detail).toHaveBeenCalledWith(5);
    expect(api.shareCount).toHaveBeenCalledWith(5);
    // There is no state between the two: the campaign and its share count become visible together.
    expect(states.map((state) => state.status)).toEqual(['loading', 'loaded']);
    expect(bloc.state).toMatchObject({ campaign: { id: 5 }, numberOfShare: 4, statusMessage: '' });
  });

  // Either refusal fails the whole load, even when the detail itself had already arrived before
  // the share count was refused.
  it.each([
    ['the detail', 'detail' as const],
    ['the share count', 'shareCount' as const],
  ])('fails with the ApiException\'s message when %s is refused, and reports it', async (_case, call) => {
    const api = fakeApi();
    api[call].mockRejectedValue(new ApiException('Campanha não encontrada.', 'Ooops!', 404));
    const { bloc, states, reported } = start(api);
    bloc.add(new InitCampaignDetailEvent(99));
    await settle();
    expect(states.map((state) => state.status)).toEqual(['loading', 'failure']);
    expect(bloc.state.statusMessage).toBe('Campanha não encontrada.');
    expect(reported).toHaveBeenCalledOnce();
  });

  it('shows a campaign handed back a second after going to loading, and other events do not wait for it', async () => {
    const api = fakeApi();
    const { bloc, states } = start(api);
    bloc.add(new InitCampaignDetailEvent(5));
    await settle();
    const joined = campaignOf({ subscribed: true });
    bloc.add(new UpdateCampaignDetailEvent(joined));
    await settle();
    // Settling does not advance the clock, so the update is still waiting out its delay here.
    expect(bloc.state.status).toBe('loading');
    bloc.add(new RegisterShareCampaignDetailEvent());
    await settle();
    // The share is handled during that wait and emits loaded with the old campaign, which is not
    // subscribed yet.
    expect(bloc.state).toMatchObject({ status: 'loaded', numberOfShare: 5, campaign: { subscribed: false } });
    // Stops 1 ms short of the delay to show that the new campaign does not appear early; the next
    // advance completes it.
    await vi.advanceTimersByTimeAsync(updateDelayMs - 1);
    expect(bloc.state.campaign?.subscribed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The count of 5 survives, so the late update builds on the state of that moment and not on
    // the one from when it was added, which held 4.
    expect(bloc.state).toMatchObject({ status: 'loaded', campaign: { subscribed: true }, numberOfShare: 5 });
    expect(states.map((state) => state.status)).toEqual(['loading', 'loaded', 'loading', 'loaded', 'loaded']);
  });

  it('takes the back-end\'s count after a share; a failed registration changes nothing and is reported', async () => {
    const api = fakeApi();
    const { bloc, states, reported } = start(api);
    bloc.add(new InitCampaignDetailEvent(5));
    await settle();
    bloc.add(new RegisterShareCampaignDetailEvent());
    await settle();
    expect(api.notifyShare).toHaveBeenCalledWith(5);
    expect(bloc.state.numberOfShare).toBe(5);

    api.notifyShare.mockRejectedValueOnce(new ApiException('Falha de comunicação com o Servidor', 'Ooops!', 500));
    // Holding the object itself lets the check below prove that nothing was emitted, not even an
    // equal copy.
    const before = bloc.state;
    const emitted = states.length;
    bloc.add(new RegisterShareCampaignDetailEvent());
    await settle();
    expect(bloc.state).toBe(before);
    expect(states).toHaveLength(emitted);
    expect(reported).toHaveBeenCalledOnce();
  });

  // Without an init event there is no campaign to take an id from, so the call goes out with 0.
  it('registers a share as campaign 0 before any campaign is loaded', async () => {
    const api = fakeApi();
    const { bloc } = start(api);
    bloc.add(new RegisterShareCampaignDetailEvent());
    await settle();
    expect(api.notifyShare).toHaveBeenCalledWith(0);
  });
});
