/*
 * Drives the store picker through the real navigator with the repositories, location and search
 * replaced by spies. The helper that opens the view sets up a session, pushes the page over a
 * blank root and returns the spy on saving, so each test can tell handing a store on from saving
 * it. Timers are faked, so a test must advance them before it reads anything that depends on the
 * view's asynchronous loading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { useTestEnvironment } from '@/global/services/api/pipeline_test_support';
import { StoreApiService } from '@/global/services/api/store/store_api_service';
import { LocationService } from '@/global/services/location_service';
import { Page } from '@/models/page';
import { Parameters } from '@/models/parameters';
import { Store } from '@/models/store';
import { User } from '@/models/user';
import { StoreView, type StoreViewProps } from './store_view';

/**
 * Every store has format 1, the same as the signed-in user below, so confirming one saves it
 * directly and opens no format-change page. The distance follows the id: 10 gives 1 and 12 gives
 * 1.2.
 */
const store = (id: number, name: string) => Store.fromJson({ id, name, phones: [], address: {}, formatId: 1, distance: id / 10 });
const paulista = store(10, 'Bom Preço Paulista');
const vilaMariana = store(12, 'Bom Preço Vila Mariana');

/**
 * Runs due timers and pending promises inside act, so that the state updates they cause are
 * rendered before the next check. The default of 0 ms is enough for the mocked answers, which
 * resolve at once.
 */
const advance = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

interface Session {
  readonly signedIn: boolean;
  /**
   * The saved favourite, which the view also takes as its first choice when no initial store is
   * given.
   */
  readonly favorite: Store | null;
  /**
   * Stands in for the save call; a test passes its own to record the order or to fail.
   */
  readonly save?: () => Promise<User>;
}

function open(props: StoreViewProps, { signedIn, favorite, save = () => Promise.resolve(User.fromJson({ id: 1, formatId: 1 })) }: Session) {
  const repository = AuthUserRepository.instance;
  // This getter decides at confirmation whether the store is only handed on or saved as well.
  vi.spyOn(repository, 'isNotAuthenticate', 'get').mockReturnValue(!signedIn);
  vi.spyOn(repository, 'getUser').mockResolvedValue(signedIn ? User.fromJson({ id: 1, formatId: 1 }) : null);
  vi.spyOn(repository, 'getFavoriteStore').mockResolvedValue(favorite);
  const setFavoriteStore = vi.spyOn(repository, 'setFavoriteStore').mockImplementation(save);
  // With formats in use, the view really compares the user's format with the store's on
  // confirmation.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({ useFormat: true, formats: [] }));
  vi.spyOn(LocationService.instance, 'currentLocation', 'get').mockResolvedValue(null);
  // Spied on the prototype, so any instance of the service answers with these two stores.
  vi.spyOn(StoreApiService.prototype, 'search').mockResolvedValue(
    new Page({ page: 1, totalPages: 20, totalRegisters: 2, data: [paulista, vilaMariana] }),
  );
  AppRoutes.resetForTesting([], { blankRoot: true });
  // The test DOM has no layout, and a virtual list draws no rows without sizes. A viewport of 4000
  // with rows of 300 leaves room for both cards.
  render(
    <VirtuosoMockContext value={{ viewportHeight: 4000, itemHeight: 300 }}>
      <NavigatorView navigator={AppRoutes.router} />
    </VirtuosoMockContext>,
  );
  // The push is not awaited, since the page stays open for the whole test; with the blank root
  // beneath it the stack now holds two entries.
  act(() => {
    void AppRoutes.pushPage(() => <StoreView {...props} />);
  });
  return { setFavoriteStore };
}

const star = (name: string) => screen.getByRole('button', { name: `Escolher ${name}` });

beforeEach(() => {
  vi.useFakeTimers();
  useTestEnvironment();
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on shared singletons, so they must be undone or one test's session would reach
  // the next.
  vi.restoreAllMocks();
  setApiEnvironment(null);
});

describe('StoreView in select mode', () => {
  it("the registration's picker offers \"Continuar\" at once for its store, and without a session only hands it on", async () => {
    const onChange = vi.fn();
    const { setFavoriteStore } = open(
      { selectMode: true, isRegisterFlow: true, initialStore: vilaMariana, onChange, headerTitle: 'Agora, só falta escolher a sua loja preferencial', appBarTitle: 'Primeiro acesso' },
      { signedIn: false, favorite: null },
    );
    await advance();
    expect(screen.getByRole('heading', { name: 'Primeiro acesso' })).toBeInTheDocument();
    expect(screen.getByText('Agora, só falta escolher a sua loja preferencial')).toBeInTheDocument();
    expect(star('Bom Preço Vila Mariana')).toHaveAttribute('aria-pressed', 'true');
    // Compact cards open no map.
    expect(screen.queryByText(/Ver no mapa/)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await advance();
    expect(onChange).toHaveBeenCalledWith(vilaMariana);
    // Without a session there is no user to save for, so the callback is the only effect of the
    // button.
    expect(setFavoriteStore).not.toHaveBeenCalled();
  });

  it("the home's picker shows \"Alterar\" only after a change, and a second tap on the chosen card hides it", async () => {
    open({ selectMode: true, initialStore: vilaMariana, onChange: vi.fn() }, { signedIn: true, favorite: vilaMariana });
    await advance();
    expect(star('Bom Preço Vila Mariana')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Alterar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeInTheDocument();

    // Choosing another store clears the star of the first one, because the view holds a single
    // choice and passes it down to the cards.
    fireEvent.click(star('Bom Preço Paulista'));
    expect(star('Bom Preço Vila Mariana')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Alterar' })).toBeInTheDocument();
    // The second tap reports null. A change has been made by then, but the button also needs a
    // chosen store.
    fireEvent.click(star('Bom Preço Paulista'));
    expect(screen.queryByRole('button', { name: 'Alterar' })).toBeNull();
  });

  it('a same-format confirmation hands the store on first, then shows why its save failed', async () => {
    const order: string[] = [];
    const onChange = vi.fn(() => order.push('onChange'));
    const errorDialog = vi.spyOn(AppDialog, 'errorDialog').mockResolvedValue(undefined);
    open(
      { selectMode: true, onChange },
      {
        signedIn: true,
        favorite: vilaMariana,
        // The rejection carries a message and a title, and the dialog must receive both in that
        // order.
        save: () => {
          order.push('save');
          return Promise.reject(new ApiException('Loja indisponível no momento.', 'Ooops!', 500));
        },
      },
    );
    await advance();
    fireEvent.click(star('Bom Preço Paulista'));
    fireEvent.click(screen.getByRole('button', { name: 'Alterar' }));
    await advance();

    expect(order).toEqual(['onChange', 'save']);
    expect(errorDialog).toHaveBeenCalledWith('Loja indisponível no momento.', 'Ooops!');
  });

  it('without a favourite store there is no way back until a choice', async () => {
    open({ selectMode: true, onChange: vi.fn() }, { signedIn: true, favorite: null });
    await advance();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // Sends the platform's back action, which does not depend on an arrow being drawn; the
    // unchanged stack of two proves that the page refused it.
    act(() => {
      AppRoutes.handleBackButton();
    });
    await advance();
    expect(AppRoutes.router.stack).toHaveLength(2);
  });
});
