/*
 * Drives the card permission page through the app's navigator with a real bloc over a fake
 * service, then checks the tile's title on its own. The page asks for the card information on
 * opening, so each test sets the service's answers before calling open. The stack of paths tells
 * whether the page was replaced or covered by the next one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import type { AppRoute } from '@/global/navigation/route_table';
import { ConfigRepository } from '@/global/repository/config_repository';
import { CardInformation, CardRequestAuthorizationResponse } from '@/models/card';
import { Parameters } from '@/models/parameters';
import { takesToPermission } from '@/global/blocs/cards/card_failures';
import { asService, fakeCardService, refusal, type FakeCardService } from '@/global/blocs/cards/card_test_support';
import { CardRequestAuthorizationBloc } from '../bloc/card_request_authorization_bloc';
import { CardAuthorizationView, defaultTileTitle, tileTitle } from './card_authorization_view';

/**
 * Renewed before each test; the route's factory reads it when the page is built, so the bloc uses
 * the current fake.
 */
let service: FakeCardService;

const routes: AppRoute[] = [
  { path: '/card-permission', screen: 'CardAuthorizationScreen', build: () => <CardAuthorizationView createBloc={() => new CardRequestAuthorizationBloc(asService(service))} /> },
  { path: '/cards', screen: 'CardsScreen', build: () => <p>cards</p> },
  { path: '/card-sms-code', screen: 'CardSmsCodeScreen', build: (state) => <p>code: {String(state.extra)}</p> },
];

const paths = () => AppRoutes.router.stack.map((entry) => entry.path);

function open(): void {
  act(() => {
    AppRoutes.push('/card-permission');
  });
}

beforeEach(() => {
  service = fakeCardService();
  // Empty parameters hold no title of their own, so the tile carries the default one, by which the
  // tests find it.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({}));
  AppRoutes.resetForTesting(routes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
});
afterEach(() => {
  AppRoutes.resetForTesting();
  // Puts the real parameters getter back after the spy.
  vi.restoreAllMocks();
});

describe('the card permission page', () => {
  // Opposite answers lead to the same place: without a card there is nothing to ask for, and with
  // the access key there is nothing left to ask.
  it.each([
    ['no card', { hasCard: false, hasAccessKey: false }],
    ['the access already granted', { hasCard: true, hasAccessKey: true }],
  ])('with %s gives way to the cards list', async (_case, information) => {
    service.cardInfomartion.mockResolvedValue(CardInformation.fromJson(information));
    open();
    expect(await screen.findByText('cards')).toBeInTheDocument();
    // "/card-permission" is no longer on the stack, so going back from the cards does not return
    // to it.
    expect(paths()).toEqual(['/', '/cards']);
  });

  // The answers are functions, so the rejected promise is created only when the service is called
  // and not while the table is built, where nothing would handle it yet.
  it.each([
    ['its tile', () => Promise.resolve(CardInformation.fromJson({ hasCard: true }))],
    ['its tile after a failure', () => Promise.reject(refusal(500, { message: 'Serviço indisponível.' }))],
  ])('showing %s lets a later refusal of the card data lead here again', async (_case, information) => {
    const refused = refusal(403);
    // Uses up the one time a refusal may lead to this page; the next line confirms that a repeat
    // is turned down. That memory lives outside the page, and showing the tile is what clears it.
    takesToPermission(refused);
    expect(takesToPermission(refused)).toBe(false);
    service.cardInfomartion.mockImplementation(information);
    open();
    expect(await screen.findByRole('button', { name: defaultTileTitle })).toBeInTheDocument();
    expect(takesToPermission(refused)).toBe(true);
  });

  it('a tap asks for the SMS code and opens the code page with the server\'s text as the navigation\'s extra', async () => {
    service.cardInfomartion.mockResolvedValue(CardInformation.fromJson({ hasCard: true }));
    service.cardRequestAuthorization.mockResolvedValue(CardRequestAuthorizationResponse.fromJson({ isSuccess: true, data: 'Enviamos um código.' }));
    open();
    await userEvent.click(await screen.findByRole('button', { name: defaultTileTitle }));
    expect(await screen.findByText('code: Enviamos um código.')).toBeInTheDocument();
    // The server's text travels beside the location and does not appear in it.
    expect(AppRoutes.router.top.location).toBe('/card-sms-code');
    // The code page is pushed on top, so the permission page stays beneath it, unlike the move to
    // the cards list.
    expect(paths()).toEqual(['/', '/card-permission', '/card-sms-code']);
  });

  // The tile does not depend on the card information: once the dialog is closed it works as usual.
  // The answer here has no success flag, and the code page opens all the same.
  it('after a failed card information, the tile still asks for the code and opens the code page', async () => {
    service.cardInfomartion.mockRejectedValue(refusal(500, { message: 'Serviço indisponível.' }));
    service.cardRequestAuthorization.mockResolvedValue(CardRequestAuthorizationResponse.fromJson({ data: 'Enviamos um código.' }));
    open();
    expect(await screen.findByText('Serviço indisponível.')).toBeInTheDocument();
    expect(screen.getByText('Falha de Conexão')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByRole('button', { name: defaultTileTitle }));
    expect(await screen.findByText('code: Enviamos um código.')).toBeInTheDocument();
  });

  // The error's own text, 'not an object', is not shown; the dialog falls back to its default
  // title and message.
  it('a failure without words of its own says "Ooops!" and the communication failure', async () => {
    service.cardInfomartion.mockRejectedValue(new TypeError('not an object'));
    open();
    expect(await screen.findByText('Ooops!')).toBeInTheDocument();
    expect(screen.getByText('Falha de comunicação com o Servidor')).toBeInTheDocument();
  });
});

describe('the tile title', () => {
  // Only a title with text is used; an empty, null or absent one, or no card parameters at all,
  // gives the default.
  it.each([
    [{ titleRequestPrmissionCard: 'Peça acesso ao seu cartão' }, 'Peça acesso ao seu cartão'],
    [{ titleRequestPrmissionCard: '' }, defaultTileTitle],
    [{ titleRequestPrmissionCard: null }, defaultTileTitle],
    [{}, defaultTileTitle],
    [undefined, defaultTileTitle],
  ])('from the card parameters %j: "%s"', (card, title) => {
    expect(tileTitle(card)).toBe(title);
  });
});
