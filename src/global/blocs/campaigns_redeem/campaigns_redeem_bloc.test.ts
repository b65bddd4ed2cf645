/*
 * Runs the bloc against a single spied `actives` call and reads the state once the event has been
 * handled. The order in a test matters: the spy's answer is set, the event is added, then `settle`
 * lets the handler finish.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { Campaign } from '@/models/campaign';
import { crashRecorder } from '@/platform/crash_reporter';
import { CampaignsRedeemBloc, type CampaignsRedeemApi } from './campaigns_redeem_bloc';
import { GetActivesCampaignsRedeemEvent } from './campaigns_redeem_events';

const points = Campaign.fromJson({ id: 8, title: 'Clube de Pontos', type: 'CP', question: {}, priority: 1, cuponsAvaliable: 0, subscribed: true });

let bloc: CampaignsRedeemBloc;
const actives = vi.fn<CampaignsRedeemApi['actives']>();

beforeEach(() => {
  // The recorder is shared between tests; without the reset, the count of one record below would
  // include earlier failures.
  crashRecorder.reset();
  actives.mockReset();
  bloc = new CampaignsRedeemBloc({ service: () => ({ actives }) });
});
afterEach(() => {
  bloc.close();
});

/**
 * A zero timeout fires after the pending promise callbacks, so a handler waiting on an already
 * settled spy is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('loads the active points campaigns', async () => {
  actives.mockResolvedValue([points]);
  bloc.add(new GetActivesCampaignsRedeemEvent());
  await settle();
  expect(bloc.state).toEqual({ status: 'loaded', statusMessage: '', actives: [points] });
});

it.each([
  ['the server\'s message', new ApiException('Sem campanhas.', 'Ooops!', 500), 'Sem campanhas.'],
  ['an empty message for any other error', new TypeError('boom'), ''],
])('fails with %s, reports it, and the next event loads again', async (_case, error, message) => {
  // One answer per event: the first load rejects, the second resolves.
  actives.mockRejectedValueOnce(error).mockResolvedValueOnce([points]);
  bloc.add(new GetActivesCampaignsRedeemEvent());
  await settle();
  expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: message, actives: [] });
  expect(crashRecorder.records).toHaveLength(1);

  bloc.add(new GetActivesCampaignsRedeemEvent());
  await settle();
  expect(bloc.state).toMatchObject({ status: 'loaded', statusMessage: '', actives: [points] });
});
