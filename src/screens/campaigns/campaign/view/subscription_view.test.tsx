/*
 * Tests the subscription question inside a real navigator, with fake timers and a mocked service
 * behind a real bloc. Each test builds the same stack through openQuestion, answers or leaves, and
 * then compares the router's entries. The cases cover a wrong answer, the timed move to a fresh
 * detail after joining, and leaving before that timer ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import { campaignOf } from '../../campaigns_test_support';
import { CampaignSubscriptionBloc, type CampaignSubscriptionApi } from '../bloc/subscription/campaign_subscription_bloc';
import { confirmationMs, SubscriptionView, wrongAnswerMessage } from './subscription_view';

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

/**
 * The async act lets promises settle and React render along with the timers, so even a call with 0
 * ms is needed after each tap.
 */
const advance = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Created anew in openQuestion, so the calls of one test do not count in the next.
 */
let subscription: ReturnType<typeof vi.fn<CampaignSubscriptionApi['subscription']>>;

/** The detail of campaign 5 with the question over it. */
async function openQuestion(): Promise<void> {
  subscription = vi.fn<CampaignSubscriptionApi['subscription']>().mockResolvedValue(campaignOf({ subscribed: true }));
  AppRoutes.resetForTesting([
    { path: '/', screen: 'BlankPage', build: () => null },
    { path: '/campaign/:id', screen: 'CampaignScreen', build: (state) => <p>{`Detalhe ${state.pathParams.id ?? ''}`}</p> },
  ]);
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    // The question goes on top of a detail that is already in the stack, because joining replaces
    // both of them.
    AppRoutes.push('/campaign/:id', { pathParams: { id: '5' } });
    void AppRoutes.pushPage(() => (
      <SubscriptionView campaign={campaignOf()} createBloc={() => new CampaignSubscriptionBloc({ service: () => ({ subscription }) })} />
    ));
  });
  await advance();
}

/**
 * Reduces each entry to its kind and path. The question is pushed without a route, so its path is
 * null.
 */
const locations = () => AppRoutes.router.stack.map((entry) => [entry.kind, entry.path]);

beforeEach(() => {
  // Installed before anything is rendered, so that timers started by the view are under the test's
  // control.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SubscriptionView', () => {
  it('a wrong answer only shows the hint, as often as it is tapped', async () => {
    await openQuestion();
    // Two rounds show that closing the hint leaves the question ready for another answer.
    for (let n = 0; n < 2; n++) {
      fireEvent.click(screen.getByRole('button', { name: 'Nenhum' }));
      await advance();
      expect(screen.getByRole('dialog')).toHaveTextContent(wrongAnswerMessage);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await advance();
    }
    expect(subscription).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Clube' })).toBeInTheDocument();
  });

  it('after joining shows the confirmation for 2 s, then replaces itself and the detail by a new detail', async () => {
    await openQuestion();
    // The old and the new detail have the same path, so only the entry key can prove that the
    // detail was replaced and not just uncovered.
    const detailKey = AppRoutes.router.stack[1]?.key;
    fireEvent.click(screen.getByRole('button', { name: 'Clube' }));
    await advance();
    expect(subscription).toHaveBeenCalledWith(5);
    expect(screen.getByRole('status')).toHaveTextContent('Campanha Ativada!');
    expect(screen.queryByRole('heading', { name: 'Campanhas' })).not.toBeInTheDocument();

    // One millisecond short of the limit all three entries are still there; the next one brings
    // the stack down to two.
    await advance(confirmationMs - 1);
    expect(locations()).toEqual([['page', '/'], ['page', '/campaign/:id'], ['page', null]]);
    await advance(1);
    expect(locations()).toEqual([['page', '/'], ['page', '/campaign/:id']]);
    expect(AppRoutes.router.top.key).not.toBe(detailKey);
    expect(AppRoutes.router.top.location).toBe('/campaign/5');
    // One timer only.
    await advance(confirmationMs * 2);
    expect(locations()).toHaveLength(2);
  });

  it('leaving during the confirmation stops the timer', async () => {
    await openQuestion();
    fireEvent.click(screen.getByRole('button', { name: 'Clube' }));
    await advance();
    act(() => {
      AppRoutes.pop();
    });
    // Waiting twice the confirmation time gives a timer that survived the unmount the chance to
    // fire and change the stack.
    await advance(confirmationMs * 2);
    expect(locations()).toEqual([['page', '/'], ['page', '/campaign/:id']]);
    expect(screen.getByText('Detalhe 5')).toBeInTheDocument();
  });
});
