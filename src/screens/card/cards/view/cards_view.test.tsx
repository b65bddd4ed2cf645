/*
 * Runs the cards list inside a real navigator with a fake card service and checks where it leads
 * by itself. The same view is opened in two ways, pushed as "/cards" or as a page without a path,
 * because that decides whether the list is replaced or stays. The other cases cover a visitor who
 * is not signed in and the reading of the card request address.
 */
import { act, render, screen } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import type { AppRoute } from '@/global/navigation/route_table';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { Cards } from '@/models/card';
import { asService, fakeCardService, refusal, type FakeCardService } from '@/global/blocs/cards/card_test_support';
import { CardsBloc } from '@/global/blocs/cards/cards_bloc';
import { CardsView, requestCardUrl } from './cards_view';

let service: FakeCardService;

/**
 * The service is read when the bloc is created, so each test gets the fake that beforeEach has
 * just made.
 */
const newView = () => <CardsView createBloc={() => new CardsBloc(asService(service))} />;

const routes: AppRoute[] = [
  { path: '/cards', screen: 'CardsScreen', build: newView },
  { path: '/card/:accountId', screen: 'CardScreen', build: (state) => <p>statement {state.pathParams.accountId}</p> },
  { path: '/card-permission', screen: 'CardAuthorizationScreen', build: () => <p>permission</p> },
];

/**
 * Exactly one item, the case in which the list opens a statement without a tap.
 */
const oneCard = Cards.fromJson({
  totalAccount: 1,
  totalCard: 1,
  data: [{ accountId: '4521', bestShoppingDate: 'Dia 5', dueDate: '22/03/2025', status: 'ATUAL', photo: '' }],
});

const locations = () => AppRoutes.router.stack.map((entry) => entry.location);

beforeEach(() => {
  vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(false);
  service = fakeCardService();
  // The blank root takes index 0, so "/cards" is never the first page here and its replacement
  // runs through close and push, not through go.
  AppRoutes.resetForTesting(routes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
});
afterEach(() => {
  AppRoutes.resetForTesting();
});

describe('where the cards list leads by itself', () => {
  it.each([
    ['one card: its statement takes the place of "/cards"', () => service.cards.mockResolvedValue(oneCard), 'statement 4521', '/card/4521'],
    [
      'a refused access: the permission takes the place of "/cards"',
      () => service.cards.mockRejectedValue(refusal(403, { message: 'Solicite a permissão.' })),
      'permission',
      '/card-permission',
    ],
  ])('%s', async (_case, answer, shown, location) => {
    // The answer has to be set before the push, since the view asks for the cards as soon as it is
    // mounted.
    answer();
    act(() => {
      AppRoutes.push('/cards');
    });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The "/cards" entry must be gone: going back from the new page leads to the root, not to the
    // list.
    expect(locations()).toEqual(['/', location]);
  });

  it('as a page of the main screen, one card opens its statement over the page, which stays', async () => {
    service.cards.mockResolvedValue(oneCard);
    act(() => {
      void AppRoutes.pushPage(newView);
    });
    expect(await screen.findByText('statement 4521')).toBeInTheDocument();
    // Compares paths, not locations: the page pushed without a route has the path null, and its
    // place in the middle shows that it stayed.
    expect(AppRoutes.router.stack.map((entry) => entry.path)).toEqual(['/', null, '/card/:accountId']);
  });
});

describe('a visitor', () => {
  it('is asked to sign in, and no card is asked for', async () => {
    // Overrides the signed-in answer given in beforeEach, before the view reads it on mounting.
    vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(true);
    act(() => {
      void AppRoutes.pushPage(newView);
    });
    expect(await screen.findByText(/Para visualizar os seus cartões, você precisa realizar seu cadastro ou fazer o login/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    expect(service.cards).not.toHaveBeenCalled();
  });
});

describe('the card request address', () => {
  it.each([
    [{ urlRequestCard: 'https://www.example.com/cartao' }, 'https://www.example.com/cartao'],
    [{ urlRequestCard: '' }, null],
    [{ urlRequestCard: null }, null],
    [{}, null],
    [null, null],
  ])('from the card parameters %j: %s', (card, url) => {
    expect(requestCardUrl(card)).toBe(url);
  });
});
