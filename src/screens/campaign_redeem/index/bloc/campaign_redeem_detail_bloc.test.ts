/*
 * Drives the bloc through its events with a fake service and checks the states that come out. The
 * fake writes each call into `calls`, which makes the order visible as well as the arguments.
 * Crash records are cleared before each test because the recorder is shared between them.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignRedeem } from '@/models/campaign_redeem';
import { crashRecorder } from '@/platform/crash_reporter';
import { CampaignRedeemDetailBloc, type CampaignRedeemDetailApi } from './campaign_redeem_detail_bloc';
import { FetchCampaignRedeemDetailInitEvent } from './campaign_redeem_detail_events';

const catalogue = CampaignRedeem.fromJson({ campaignId: 8, campaignName: 'Clube de Pontos' });

/**
 * All three are rebuilt before each test, so a one-time answer or a recorded call does not reach
 * the next one.
 */
let bloc: CampaignRedeemDetailBloc;
let calls: string[];
let api: { detail: ReturnType<typeof vi.fn<CampaignRedeemDetailApi['detail']>>; balance: ReturnType<typeof vi.fn<CampaignRedeemDetailApi['balance']>> };

beforeEach(() => {
  crashRecorder.reset();
  calls = [];
  api = {
    detail: vi.fn<CampaignRedeemDetailApi['detail']>((id) => {
      calls.push(`detail ${String(id)}`);
      return Promise.resolve(catalogue);
    }),
    balance: vi.fn<CampaignRedeemDetailApi['balance']>((id) => {
      calls.push(`balance ${String(id)}`);
      return Promise.resolve(860);
    }),
  };
  // The factory hands out the same fake on each call, so both requests land on the same spies.
  bloc = new CampaignRedeemDetailBloc({ service: () => api });
});
afterEach(() => {
  bloc.close();
});

/**
 * A zero timer fires after the promise callbacks already pending, so the whole chain of resolved
 * fakes has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('loads the catalogue, then the balance, for the campaign', async () => {
  bloc.add(new FetchCampaignRedeemDetailInitEvent(8));
  await settle();
  expect(calls).toEqual(['detail 8', 'balance 8']);
  expect(bloc.state).toEqual({ status: 'loaded', statusMessage: null, campaingRedeeemDetail: catalogue, balance: 860 });
});

// The subscription starts after the first load, so just the reload's two states are recorded. The
// name in 'loading' shows that the earlier catalogue was carried over, and 460 in place of 860
// shows that the balance was really read again.
it('a reload keeps the catalogue while it loads', async () => {
  bloc.add(new FetchCampaignRedeemDetailInitEvent(8));
  await settle();
  const states: string[] = [];
  bloc.subscribe((_previous, next) => states.push(`${next.status} ${next.campaingRedeeemDetail?.campaignName ?? '-'}`));
  api.balance.mockResolvedValueOnce(460);
  bloc.add(new FetchCampaignRedeemDetailInitEvent(8));
  await settle();
  expect(states).toEqual(['loading Clube de Pontos', 'loaded Clube de Pontos']);
  expect(bloc.state.balance).toBe(460);
});

// An ApiException passes its message on, while any other error gives '' so that "boom" does not
// reach the shopper. In the second case the catalogue has already arrived, yet the load as a whole
// still fails.
it.each([
  ['the catalogue', 'detail', new ApiException('Catálogo não encontrado.', 'Ooops!', 404), 'Catálogo não encontrado.'],
  ['the balance', 'balance', new TypeError('boom'), ''],
] as const)('fails when %s fails, with its message, and reports it', async (_case, call, error, message) => {
  api[call].mockRejectedValueOnce(error);
  bloc.add(new FetchCampaignRedeemDetailInitEvent(8));
  await settle();
  expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: message });
  // One record per failure: the bloc emits the failure and then rethrows, and the rethrown error
  // is what gets recorded.
  expect(crashRecorder.records).toHaveLength(1);
});
