/*
 * Drives the limit page through the app's navigator with a real bloc, replacing only the two
 * service calls and the device. The mocks, the routes and the rendered navigator are rebuilt
 * before each test. Loading starts as soon as the page is pushed, so a test has to set the
 * cardLimit answer before it navigates.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import type { AppRoute } from '@/global/navigation/route_table';
import { CardLimit } from '@/models/card';
import { Device } from '@/models/device';
import { refusal } from '@/global/blocs/cards/card_test_support';
import { CardLimitBloc, type CardLimitApi } from '../bloc/card_limit_bloc';
import { CardLimitView } from './card_limit_view';

const device = Device.create({ uniqueIdentifier: 'u-1', name: 'moto', so: 'android', brand: 'motorola', model: 'g9', soVersion: '11', appVersion: '2.4.0' });

/**
 * Reassigned before each test; the route's factory reads it through a closure, so the bloc gets
 * the current mocks.
 */
let api: { cardLimit: ReturnType<typeof vi.fn<CardLimitApi['cardLimit']>>; postCardLimitContactUs: ReturnType<typeof vi.fn<CardLimitApi['postCardLimitContactUs']>> };

const routes: AppRoute[] = [
  { path: '/card/:accountId', screen: 'CardScreen', build: () => <p>statement</p> },
  { path: '/card-limit', screen: 'CardLimitScreen', build: () => <CardLimitView createBloc={() => new CardLimitBloc({ service: () => api, device: () => device })} /> },
  { path: '/card-finish', screen: 'CardFinishScreen', build: () => <p>finish</p> },
];

/**
 * Puts a statement page under the limit page, so a test can see what is left on the stack
 * afterwards. The answer set here is the lasting one: a rejection queued earlier with
 * mockRejectedValueOnce is still used first.
 */
function open(limit: Record<string, unknown> = { availableLimit: 1329.5, invoiceValue: 320.5, futureInvoicesValue: 150, balanceDue: 470.5 }): void {
  api.cardLimit.mockResolvedValue(CardLimit.fromJson(limit));
  act(() => {
    AppRoutes.push('/card/4521');
    AppRoutes.push('/card-limit');
  });
}

/**
 * Finds the bar under either label, since its text changes while the request runs.
 */
const bar = () => screen.getByRole('button', { name: /Pedir novo limite máximo|Processando/ });

beforeEach(() => {
  // The request succeeds by default, so after a single queued rejection the next tap goes through.
  api = { cardLimit: vi.fn(), postCardLimitContactUs: vi.fn(() => Promise.resolve()) };
  AppRoutes.resetForTesting(routes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
});
afterEach(() => {
  AppRoutes.resetForTesting();
});

describe('the limit page', () => {
  it('shows the figures, with no bar before the limits arrive', async () => {
    // Takes the promise's resolver out, so the test decides when the limits arrive and can look at
    // the page before that.
    let arrive: (limit: CardLimit) => void = () => undefined;
    api.cardLimit.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    act(() => {
      AppRoutes.push('/card-limit');
    });
    expect(await screen.findByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    // The bar depends on the limit being there, so it is absent while the first load runs.
    expect(screen.queryByRole('button', { name: 'Pedir novo limite máximo' })).toBeNull();
    act(() => {
      arrive(CardLimit.fromJson({ availableLimit: 1329.5, invoiceValue: 320.5, futureInvoicesValue: 150, balanceDue: 470.5 }));
    });
    expect(await screen.findByTestId('available-limit')).toHaveTextContent('R$ 1.329,50');
    expect(screen.getByText('Limite disponível')).toBeInTheDocument();
    expect(screen.getByTestId('invoice-value')).toHaveTextContent('R$ 320,50');
    expect(screen.getByTestId('future-invoices')).toHaveTextContent('R$ 150,00');
    expect(screen.getByTestId('balance-due')).toHaveTextContent('R$ 470,50');
    expect(screen.getByRole('heading', { name: 'Limite' })).toBeInTheDocument();
    expect(bar()).toHaveTextContent('Pedir novo limite máximo');
    expect(api.cardLimit).toHaveBeenCalledTimes(1);
  });

  it('reads missing amounts as R$ 0,00 with an empty ring', async () => {
    open({});
    expect(await screen.findByTestId('available-limit')).toHaveTextContent('R$ 0,00');
    // An empty answer still counts as loaded: the amounts read as zero, and sections of zero are
    // dropped from the ring.
    for (const id of ['invoice-value', 'future-invoices', 'balance-due']) expect(screen.getByTestId(id)).toHaveTextContent('R$ 0,00');
    expect(screen.getByTestId('limit-ring')).toHaveAttribute('data-sections', '0');
  });

  it('sends one request for two quick taps, shows "Processando..." and puts the confirmation in its place', async () => {
    let answer: () => void = () => undefined;
    // The request is held open so that both taps fall while it is unanswered.
    api.postCardLimitContactUs.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    open();
    await screen.findByTestId('available-limit');
    const user = userEvent.setup();
    await user.dblClick(bar());
    expect(bar()).toHaveTextContent('Processando...');
    // The exact count proves that the second tap sent nothing, and the argument that the device's
    // record went with the first.
    expect(api.postCardLimitContactUs).toHaveBeenCalledExactlyOnceWith(device);
    // The extra microtask lets the bloc carry on after the answer while still inside act, so the
    // resulting renders are flushed.
    await act(async () => {
      answer();
      await Promise.resolve();
    });
    expect(await screen.findByText('finish')).toBeInTheDocument();
    // "/card-limit" is gone from the stack: the confirmation replaced it, so going back leads to
    // the statement.
    expect(AppRoutes.router.stack.map((entry) => entry.location)).toEqual(['/', '/card/4521', '/card-finish']);
  });

  // A refusal brings its own message under the connection title. The TypeError leaves both texts
  // empty in the state, and the dialog then shows its default title and message.
  it.each([
    ['a refusal: "Falha de Conexão" with its message', refusal(500, {}, 'Serviço indisponível'), 'Falha de Conexão', 'Serviço indisponível'],
    ['another failure: "Ooops!" with the communication failure', new TypeError('Network Error'), 'Ooops!', 'Falha de comunicação com o Servidor'],
  ])('after %s, the bar asks again', async (_case, error, title, message) => {
    api.postCardLimitContactUs.mockRejectedValueOnce(error);
    open();
    await screen.findByTestId('available-limit');
    await userEvent.click(bar());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(title);
    expect(dialog).toHaveTextContent(message);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(bar()).toHaveTextContent('Pedir novo limite máximo');

    // This tap gets through only because the failure released the page's lock; otherwise the count
    // below would stay at 1.
    await userEvent.click(bar());
    expect(await screen.findByText('finish')).toBeInTheDocument();
    expect(api.postCardLimitContactUs).toHaveBeenCalledTimes(2);
  });

  it('a failed load offers "Tentar Novamente", which loads again', async () => {
    // The refusal is queued for the first load only, so the retry receives the limits set by open.
    // Its empty text makes the page show the communication failure message.
    api.cardLimit.mockRejectedValueOnce(refusal(500, {}, ''));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Falha de comunicação com o Servidor');
    await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByTestId('available-limit')).toHaveTextContent('R$ 1.329,50');
  });
});
