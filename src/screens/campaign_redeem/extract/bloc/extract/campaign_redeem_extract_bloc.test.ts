/*
 * Runs the statement bloc against a fake service whose methods write their name and campaign id
 * into one shared list, so the order across all five can be checked. Each test adds an event, lets
 * the load finish with `settle`, then compares the calls and the state.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignRedeemExtract } from '@/models/campaign_redeem';
import { crashRecorder } from '@/platform/crash_reporter';
import { CampaignRedeemExtractBloc, type CampaignRedeemExtractApi } from './campaign_redeem_extract_bloc';
import { FetchCampaignRedeemExtractInitEvent } from './campaign_redeem_extract_events';

const movement = (status: string) => CampaignRedeemExtract.fromJson({ points: 10, status });
const calls: string[] = [];
/**
 * Each list answers with a status of its own, so two lists swapped in the state would fail the
 * comparison.
 */
const lists = { extractAll: 'all', extractAvailable: 'Disponível', extractUsed: 'Utilizado', extractExpired: 'Expirado' } as const;

/**
 * The type joins the mock and the real signatures: the bloc accepts the result, and tests can
 * still change single methods.
 */
function fakeApi(): { [K in keyof CampaignRedeemExtractApi]: ReturnType<typeof vi.fn> } & CampaignRedeemExtractApi {
  const list = (name: keyof typeof lists) =>
    vi.fn((id: number) => {
      calls.push(`${name} ${String(id)}`);
      return Promise.resolve([movement(lists[name])]);
    });
  return {
    extractAll: list('extractAll'),
    extractAvailable: list('extractAvailable'),
    extractUsed: list('extractUsed'),
    extractExpired: list('extractExpired'),
    balance: vi.fn((id: number) => {
      calls.push(`balance ${String(id)}`);
      return Promise.resolve(460);
    }),
  };
}

let api: ReturnType<typeof fakeApi>;
let bloc: CampaignRedeemExtractBloc;

beforeEach(() => {
  crashRecorder.reset();
  // Emptied in place, because the fakes push into this same array.
  calls.length = 0;
  api = fakeApi();
  bloc = new CampaignRedeemExtractBloc({ service: () => api });
});
afterEach(() => {
  bloc.close();
});

/**
 * A timeout runs after all pending promise callbacks, so the whole chain of resolved fakes is
 * through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('loads the four lists and then the balance, one after the other, for the campaign', async () => {
  bloc.add(new FetchCampaignRedeemExtractInitEvent(8));
  await settle();
  expect(calls).toEqual(['extractAll 8', 'extractAvailable 8', 'extractUsed 8', 'extractExpired 8', 'balance 8']);
  expect(bloc.state).toMatchObject({
    status: 'loaded',
    balance: 460,
    campaingRedeeemExtractAll: [movement('all')],
    campaingRedeeemExtractAvailable: [movement('Disponível')],
    campaingRedeeemExtractUsed: [movement('Utilizado')],
    campaingRedeeemExtractExpired: [movement('Expirado')],
  });
});

it.each([
  ['the server\'s message', new ApiException('Extrato indisponível.', 'Ooops!', 500), 'Extrato indisponível.'],
  ['an empty message for any other error', new TypeError('boom'), ''],
])('a failing load stops the rest and fails with %s; a retry loads all five again', async (_case, error, message) => {
  // Fails just once and on the third of the five requests, so the retry meets the normal answer
  // again.
  api.extractUsed.mockRejectedValueOnce(error);
  bloc.add(new FetchCampaignRedeemExtractInitEvent(8));
  await settle();
  expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: message });
  expect(api.balance).not.toHaveBeenCalled();
  // The bloc throws the error again after emitting its failure, and it is recorded once.
  expect(crashRecorder.records).toHaveLength(1);

  // The failed load had logged two calls, the lists before the failing one; without this the retry
  // would count 7, not 5.
  calls.length = 0;
  bloc.add(new FetchCampaignRedeemExtractInitEvent(8));
  await settle();
  expect(calls).toHaveLength(5);
  expect(bloc.state.status).toBe('loaded');
});
