/*
 * Drives the promotions page through the app's navigator and a real bloc, while the service, the
 * sign-in state, the parameters and the clock are faked. A test prepares the answers of `api`,
 * calls `open`, then moves the clock with `advance` so that the delayed load and search take
 * place. Results are mostly read from the screen through roles and accessible names, which makes
 * those labels part of what is tested. The router is shared between tests and is reset around each
 * one.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { Parameters } from '@/models/parameters';
import { Item, Promotion } from '@/models/promotions';
import { PromotionsBloc } from '../bloc/list/promotions_bloc';
import { fakePromotionsApi, itemJson, managerPage, promotionOf, samplePromotions, type FakePromotionsApi } from '../promotions_test_support';
import { PromotionsView } from './promotions_view';

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

/**
 * The bloc gets `() => api`, which reads this variable when called, so a nested `beforeEach` or a
 * test can replace the whole fake before `open`.
 */
let api: FakePromotionsApi;
/**
 * Holds the bloc from the latest `createBloc` call, for the tests that look at it after the page
 * has closed.
 */
let created: PromotionsBloc | null = null;

/**
 * The spies come before the render so that the page's first render already sees them. Virtuoso
 * finds no layout in a test DOM, so the mock context supplies one: a 4000 pixel viewport with 410
 * pixel rows has room for about ten rows, and rows beyond that may not be drawn.
 */
function open({ signedIn = true, activateAll = false, blocked = false } = {}): void {
  vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(!signedIn);
  vi.spyOn(AuthUserRepository.instance, 'userIsBlock').mockReturnValue(blocked);
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({ activateAllPromotionsManually: activateAll }));
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(
    <StrictMode>
      <VirtuosoMockContext value={{ viewportHeight: 4000, itemHeight: 410 }}>
        <NavigatorView navigator={AppRoutes.router} />
      </VirtuosoMockContext>
    </StrictMode>,
  );
  // The braces and `void` keep the result of `pushPage` from being returned to `act`, which would
  // take a returned promise as async work to wait for.
  act(() => {
    void AppRoutes.pushPage(() => <PromotionsView createBloc={() => (created = new PromotionsBloc({ service: () => api }))} notificationsManager={managerPage} />);
  });
}

/**
 * The async form of the timer call also lets promises settle, so `advance(0)` is enough to deliver
 * a mocked answer and render it without moving the clock.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Names in document order, and just of the cards drawn at that moment.
 */
const cards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * Throws when no card or more than one has the name, so names must be unique on the screen under
 * test.
 */
const card = (name: string) => screen.getByRole('article', { name });
const chips = () => within(screen.getByRole('toolbar', { name: 'Departamentos' }));
/**
 * The text includes the chip's number, as in "2 - Padaria"; undefined means that no chip is
 * pressed.
 */
const pressedChip = () => chips().getAllByRole('button').find((chip) => chip.getAttribute('aria-pressed') === 'true')?.textContent;
/** What the card's activation strip reads, and whether it takes taps. */
const activation = (name: string) => {
  // The pattern matches both "Ativar oferta" and "Ativando....". A button gives a pair of its text
  // and whether it is enabled, an activated card gives the plain string "Oferta Ativada", and
  // undefined means neither was found. Hence `['Ativar oferta', false]` is a card that waits for
  // another action.
  const button = within(card(name)).queryByRole('button', { name: /Ativ/ });
  return button === null ? within(card(name)).queryByText('Oferta Ativada')?.textContent : [button.textContent, !(button as HTMLButtonElement).disabled];
};
/**
 * A promise that never settles keeps an action running, so the state in between can be examined
 * for as long as the test needs.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  // Must precede `open`, or the page would start its timers on the real clock and `advance` would
  // not reach them.
  vi.useFakeTimers();
  api = fakePromotionsApi();
});

afterEach(() => {
  // The router outlives a test, so its pages are dropped here, while the clock is still fake and
  // the spies still stand.
  AppRoutes.resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the promotions page', () => {
  it('asks for the list once, a second after it appears, also under StrictMode', async () => {
    open();
    // 999 ms and then 1 ms pin the delay to exactly one second. StrictMode runs effects twice on
    // mount, so a timer left over from the first run would show up as a second call.
    await advance(999);
    expect(api.getAll).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Carregando ofertas')).toBeInTheDocument();
    await advance(1);
    expect(api.getAll).toHaveBeenCalledTimes(1);
    expect(cards()).toContain('Polpa de açaí 1 kg');
    expect(within(screen.getByRole('toolbar', { name: 'Departamentos' })).getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      // Code-unit order, each word capitalised on the chip ("bebidas" sorts after the capitals).
      '0 - Todos',
      '1 - Hortifrúti',
      '2 - Padaria',
      '3 - Bebidas',
      '4 - Óleos',
    ]);
  });

  it('keeps the search results when the surroundings change, without asking again', async () => {
    open();
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    // Typed without accents, yet it has to find "açaí".
    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar Produto' }), { target: { value: 'acai' } });
    await advance(500);
    expect(screen.getByRole('status')).toHaveTextContent('1 oferta encontrada.');
    expect(cards()).toEqual(['Polpa de açaí 1 kg']);

    // The on-screen keyboard opening, say.
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(cards()).toEqual(['Polpa de açaí 1 kg']);
    // The 2000 ms above exceed the one-second load delay, so a page that had started over would
    // have asked a second time by now.
    expect(api.getAll).toHaveBeenCalledTimes(1);
  });

  it('while the typing has not paused yet, says nothing of a search and keeps the close button', async () => {
    open();
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    const field = screen.getByRole('textbox', { name: 'Buscar Produto' });
    // Each change comes 200 ms after the one before, so the pause never completes although the
    // typing lasts 800 ms in all.
    for (const text of ['a', 'ac', 'aca', 'acai']) {
      fireEvent.change(field, { target: { value: text } });
      await advance(200);
      expect(screen.queryByText('Pesquisando...')).not.toBeInTheDocument();
      expect(screen.queryByLabelText('Pesquisando')).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Fechar busca' })).toBeEnabled();
    }
    // The loop already waited 200 ms after the last letter; these 300 complete the 500 ms pause
    // that starts the search.
    await advance(300);
    expect(screen.getByRole('status')).toHaveTextContent('1 oferta encontrada.');
    expect(screen.getByRole('button', { name: 'Fechar busca' })).toBeEnabled();
  });

  it('shows the failure with "Tentar Novamente", which asks again', async () => {
    // Only the first call fails; the retry falls back to the fake's normal answer.
    api.getAll.mockRejectedValueOnce(new ApiException('Serviço indisponível', 'Ooops!', 500));
    open();
    await advance(1000);
    expect(screen.getByText('Serviço indisponível')).toBeInTheDocument();
    expect(screen.queryByRole('toolbar', { name: 'Departamentos' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    // No time passes here, so the retry has to ask at once, without the one-second delay of the
    // first load.
    await advance(0);
    expect(api.getAll).toHaveBeenCalledTimes(2);
    expect(cards()).toContain('Polpa de açaí 1 kg');
  });

  it('asks again when the list is pulled down from its top', async () => {
    open();
    await advance(1000);
    // The touch handlers sit on the box around the Virtuoso element that carries `data-list`,
    // hence the step up to its parent.
    const list = screen.getAllByRole('article')[0]?.closest('[data-list="promotions"]')?.parentElement;
    if (!list) throw new Error('no list');
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    // A pull of 130 - 100 = 30 pixels stays under the threshold of 80.
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 130 }] });
    await advance(0);
    expect(api.getAll).toHaveBeenCalledTimes(1);
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    // 220 - 100 = 120 pixels passes the threshold, so the list is asked for again.
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 220 }] });
    await advance(0);
    expect(api.getAll).toHaveBeenCalledTimes(2);
  });

  it('asks nothing of a visitor who has not signed in, and invites to sign in', async () => {
    open({ signedIn: false });
    // Three times the load delay, so a load that was merely late would be noticed.
    await advance(3000);
    expect(api.getAll).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Entrar/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ainda não tenho cadastro' })).toBeInTheDocument();
  });

  it.each([
    [/Entrar/, '/login'],
    ['Ainda não tenho cadastro', '/register/cpf_cnpj'],
  ])('takes a visitor from %s to %s', async (name, path) => {
    // Replaced by an empty function, so the tap is recorded and no navigation follows.
    const go = vi.spyOn(AppRoutes, 'go').mockImplementation(() => undefined);
    open({ signedIn: false });
    await advance(0);

    fireEvent.click(screen.getByRole('button', { name }));

    expect(go).toHaveBeenCalledExactlyOnceWith(path);
  });

  it.each([
    ['its message for a refusal', new ApiException('Limite de ativações atingido', 'Ooops!', 400), 'Limite de ativações atingido'],
    ['the communication failure otherwise', new TypeError('Failed to fetch'), 'Falha de comunicação com o Servidor'],
  ])('a failed "Ativar todas as ofertas" shows the error dialog with %s', async (_, error, message) => {
    // An `ApiException` brings its own message to the dialog; another kind of error, such as the
    // `TypeError` of a failed fetch, gets the general text instead.
    api.activateAllPromotions.mockRejectedValueOnce(error);
    open({ activateAll: true });
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: /Ativar todas as ofertas/ }));
    await advance(0);
    expect(within(screen.getByRole('dialog')).getByText(message)).toBeInTheDocument();
  });

  it('never offers "Ativar todas as ofertas" when the parameter is off', async () => {
    open({ activateAll: false });
    await advance(1000);
    // Shows that the list has loaded; without it the missing button could just mean that the page
    // is still waiting.
    expect(cards()).toContain('Polpa de açaí 1 kg');
    expect(screen.queryByRole('button', { name: /Ativar todas as ofertas/ })).toBeNull();
  });
});

describe('while an action runs', () => {
  // Two items to activate, one activated, and the general offers; each item knows its promotion, as the service answers.
  const promotions = () =>
    [
      promotionOf(1, 'A', [
        itemJson(11, 'Polpa de açaí 1 kg', { department: 'Hortifrúti' }),
        itemJson(12, 'Pão francês', { department: 'Padaria', isActivated: true }),
        itemJson(13, 'Feijão carioca 1 kg', { department: 'Mercearia' }),
      ]),
      ...samplePromotions().slice(1),
    ].map((promotion) => Promotion.prepareItems(promotion));

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the clock is already fake and this fake takes the
    // place of the default one.
    api = fakePromotionsApi(promotions());
  });

  it('"Ativar oferta" shows its progress on its own card; every other button and card tap waits', async () => {
    api.activatePromotion.mockImplementation(never);
    open();
    await advance(1000);
    // Compared with later, so the test does not depend on how many pages the navigator starts
    // with.
    const pages = AppRoutes.router.stack.length;

    fireEvent.click(within(card('Polpa de açaí 1 kg')).getByRole('button', { name: 'Ativar oferta' }));
    await advance(100);

    // The running card reads "Ativando....", the other card keeps its text but is disabled, and
    // the activated one has no button to disable.
    expect(activation('Polpa de açaí 1 kg')).toEqual(['Ativando....', false]);
    expect(activation('Feijão carioca 1 kg')).toEqual(['Ativar oferta', false]);
    expect(activation('Pão francês')).toBe('Oferta Ativada');
    expect(within(card('Cerveja lata')).getByRole('button', { name: 'Curtir' })).toBeDisabled();
    // The tap lands on the card itself rather than on a disabled button, so the card must ignore
    // it for the stack to stay the same.
    fireEvent.click(card('Feijão carioca 1 kg'));
    expect(AppRoutes.router.stack).toHaveLength(pages);
    expect(api.activatePromotion).toHaveBeenCalledOnce();
  });

  it('"Ativar todas as ofertas" shows the progress on every card still to activate', async () => {
    api.activateAllPromotions.mockImplementation(never);
    open({ activateAll: true });
    await advance(1000);

    fireEvent.click(screen.getByRole('button', { name: /Ativar todas as ofertas/ }));
    await advance(0);

    // Neither card was tapped itself: the single bulk action has to mark both items that are not
    // yet activated.
    expect(activation('Polpa de açaí 1 kg')).toEqual(['Ativando....', false]);
    expect(activation('Feijão carioca 1 kg')).toEqual(['Ativando....', false]);
  });

  it('a menu action replaces that card\'s menu by a progress mark; the other menus stay', async () => {
    api.showEveryTimePromotion.mockImplementation(never);
    open();
    await advance(1000);

    fireEvent.click(within(card('Cerveja lata')).getByRole('button', { name: 'Opções da oferta' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sempre me notificar' }));
    await advance(100);

    // "Aguarde" is the accessible name of the progress ring, which stands where the menu button
    // was.
    expect(within(card('Cerveja lata')).getByLabelText('Aguarde')).toBeInTheDocument();
    expect(within(card('Cerveja lata')).queryByRole('button', { name: 'Opções da oferta' })).toBeNull();
    expect(within(card('Feijão carioca 1 kg')).getByRole('button', { name: 'Opções da oferta' })).toBeEnabled();
  });

  it('a card tap opens the item once nothing runs', async () => {
    open();
    await advance(1000);
    const pages = AppRoutes.router.stack.length;

    act(() => {
      fireEvent.click(card('Feijão carioca 1 kg'));
    });

    // The counterpart of the ignored tap above: the same card does push a page when no action is
    // running.
    expect(AppRoutes.router.stack).toHaveLength(pages + 1);
  });

  // The last column tells the two outcomes apart: false means that the button is absent, true that
  // it is there but disabled.
  it.each([
    ['nothing is left to activate', { activateAll: true }, [itemJson(11, 'Polpa de açaí 1 kg', { isActivated: true })], false],
    ['the shopper is blocked', { activateAll: true, blocked: true }, [itemJson(11, 'Polpa de açaí 1 kg')], true],
  ])('"Ativar todas as ofertas" is not offered, or not pressable, when %s', async (_case, flags, items, offered) => {
    api = fakePromotionsApi([Promotion.prepareItems(promotionOf(1, 'A', items))]);
    // The blocked shopper's strip asks for its animation.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    open(flags);
    await advance(1000);

    expect(cards()).toEqual(['Polpa de açaí 1 kg']);
    const button = screen.queryByRole('button', { name: /Ativar todas as ofertas/ });
    if (!offered) {
      expect(button).toBeNull();
      return;
    }
    expect(button).toBeDisabled();
    fireEvent.click(button as HTMLElement);
    // Gives a call that was wrongly started the chance to go out before the check that there was
    // none.
    await advance(0);
    expect(api.activateAllPromotions).not.toHaveBeenCalled();
  });
});

describe('the department pages', () => {
  // Touches the first card drawn and relies on the events bubbling to the pager. The height stays
  // at 300, so the movement is purely horizontal: 300 to 100 goes to the next page, 100 to 300 to
  // the previous one.
  const swipe = (from: number, to: number) => {
    const target = screen.getAllByRole('article')[0];
    if (!target) throw new Error('no card');
    fireEvent.touchStart(target, { touches: [{ clientX: from, clientY: 300 }] });
    fireEvent.touchEnd(target, { changedTouches: [{ clientX: to, clientY: 300 }] });
  };

  it('are left from "Todos" only through the bar; between departments a swipe turns the page', async () => {
    open();
    await advance(1000);

    swipe(300, 100);
    expect(pressedChip()).toBe('0 - Todos');

    fireEvent.click(chips().getByRole('button', { name: '1 - Hortifrúti' }));
    expect(cards()).toEqual(['Polpa de açaí 1 kg']);
    swipe(300, 100);
    expect(pressedChip()).toBe('2 - Padaria');
    expect(cards()).toEqual(['Pão francês']);
    swipe(100, 300);
    expect(pressedChip()).toBe('1 - Hortifrúti');

    // The highlighted chip goes back to "Todos".
    fireEvent.click(chips().getByRole('button', { name: '1 - Hortifrúti' }));
    expect(pressedChip()).toBe('0 - Todos');
    expect(cards()).toContain('Cerveja lata');
  });

  it('start again from "Todos" when the departments change', async () => {
    // Item 12 is the bread, the one whose department has to vanish. The items go back through
    // `toJson` because `promotionOf` builds from JSON.
    const withoutBread = samplePromotions().map((promotion) =>
      promotionOf(promotion.id, promotion.type, promotion.items.filter((item) => item.id !== 12).map((item) => Item.toJson(item))),
    );
    open();
    await advance(1000);
    fireEvent.click(chips().getByRole('button', { name: '3 - Bebidas' }));
    // Set after the first load, so just the reload gets the shorter list.
    api.getAll.mockResolvedValue(withoutBread);

    // The bread is not for this shopper: the list comes again without its department.
    fireEvent.click(chips().getByRole('button', { name: '2 - Padaria' }));
    fireEvent.click(within(card('Pão francês')).getByRole('button', { name: 'Opções da oferta' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Não é para mim' }));
    await advance(600);

    expect(api.getAll).toHaveBeenCalledTimes(2);
    expect(chips().getAllByRole('button').map((chip) => chip.textContent)).toEqual(['0 - Todos', '1 - Hortifrúti', '2 - Bebidas', '3 - Óleos']);
    // "Padaria" was chip 2, and after the reload chip 2 is "Bebidas"; a page position kept across
    // the reload would show a department that the shopper did not choose.
    expect(pressedChip()).toBe('0 - Todos');
  });
});

describe('when the page goes away', () => {
  // Asserts that the bloc is closed before the test goes on, so what follows is known to concern a
  // closed list.
  const close = async () => {
    act(() => {
      AppRoutes.pop();
    });
    await advance(0);
    expect(created?.isClosed).toBe(true);
  };

  it('before its first load, asks for nothing', async () => {
    open();
    // Halfway through the load delay, so the timer is pending when the page closes; the 5000 ms
    // afterwards would let it fire if it had survived.
    await advance(500);
    await close();
    await advance(5000);

    expect(api.getAll).not.toHaveBeenCalled();
  });

  it('with a search typed, the search never reaches the closed list', async () => {
    open();
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar Produto' }), { target: { value: 'acai' } });
    // Closes with no time passed since the typing, while the search still waits for its pause.
    await close();
    await advance(2000);

    // The state can still be read after closing; `search: null` shows that the typed term did not
    // arrive during the 2000 ms.
    expect(created?.state).toMatchObject({ status: 'loaded', filters: { search: null } });
  });
});
