/*
 * Drives the subscription bloc through a stubbed service and checks the order of its status and
 * step pairs as well as its final state. The start helper builds the bloc, records each state it
 * reports and closes it when the test ends.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { campaignOf } from '../../../campaigns_test_support';
import { CampaignSubscriptionBloc, type CampaignSubscriptionApi } from './campaign_subscription_bloc';
import { InitCampaignSubscriptionEvent, SubscribeCampaignSubscriptionEvent } from './campaign_subscription_events';
import type { CampaignSubscriptionState } from './campaign_subscription_state';

/**
 * A zero timer fires after the promise callbacks already queued, so the stubbed call and the
 * handler's code after it have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(subscription: CampaignSubscriptionApi['subscription']) {
  const bloc = new CampaignSubscriptionBloc({ service: () => ({ subscription }) });
  const states: CampaignSubscriptionState[] = [];
  bloc.subscribe((_previous, next) => states.push(next));
  // The handler rethrows what the service threw; this stub makes onError do nothing with it, so
  // the failing cases can go on to their assertions.
  vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, 'onError').mockImplementation(() => undefined);
  onTestFinished(() => {
    bloc.close();
  });
  // The pairs are computed on each call, so a later call also includes the states recorded since.
  return { bloc, stages: () => states.map((state) => [state.status, state.step]) };
}

describe('CampaignSubscriptionBloc', () => {
  it('shows the question, then joins the campaign and keeps the campaign the back-end answered', async () => {
    const subscription = vi.fn<CampaignSubscriptionApi['subscription']>().mockResolvedValue(campaignOf({ subscribed: true }));
    const { bloc, stages } = start(subscription);
    bloc.add(new InitCampaignSubscriptionEvent(campaignOf()));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'inert', step: 'question', campaign: { id: 5, subscribed: false } });
    bloc.add(new SubscribeCampaignSubscriptionEvent());
    await settle();
    expect(subscription).toHaveBeenCalledWith(5);
    // Both the processing and the subscribed state carry the feedback step: the question is left
    // before the answer arrives.
    expect(stages()).toEqual([['inert', 'question'], ['processing', 'feedback'], ['subscribed', 'feedback']]);
    expect(bloc.state.campaign?.subscribed).toBe(true);
  });

  it.each([
    ['the ApiException\'s message', new ApiException('Esta campanha não está aberta para participação.', 'Ooops!', 400), 'Esta campanha não está aberta para participação.'],
    ['"" for another error', new TypeError('bad answer'), ''],
  ])('fails on the feedback step with %s; a retry goes straight to processing', async (_case, error, message) => {
    // The first call rejects and later ones resolve, so the same bloc fails once and then
    // succeeds.
    const subscription = vi.fn<CampaignSubscriptionApi['subscription']>().mockRejectedValueOnce(error).mockResolvedValue(campaignOf({ subscribed: true }));
    const { bloc, stages } = start(subscription);
    bloc.add(new InitCampaignSubscriptionEvent(campaignOf()));
    bloc.add(new SubscribeCampaignSubscriptionEvent());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', step: 'feedback', statusMessage: message, campaign: { subscribed: false } });
    bloc.add(new SubscribeCampaignSubscriptionEvent());
    await settle();
    // The first run leaves question, processing and failure; the last two pairs are the retry's
    // alone, with no return to the question.
    expect(stages().slice(-2)).toEqual([['processing', 'feedback'], ['subscribed', 'feedback']]);
  });
});
