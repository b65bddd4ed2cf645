/*
 * Drives the terms page through a real NavigatorStore and NavigatorView, with the two API services
 * replaced by mocks. The mock functions are created once and shared by the tests; beforeEach gives
 * them default answers, and a test that needs others sets them before it calls open, because the
 * page requests its data as soon as it is mounted. The cases cover loading, empty data, a failure
 * with its retry, and the back key in the three places the page can stand.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '@/global/services/api/api_exception';
import { AppPopScope } from '@/global/components/pop_scope';
import { NavigatorStore } from '@/global/navigation/navigator_store';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { Term, TermMain } from '@/models/term';
import { TermsView } from './terms_view';

/**
 * Vitest moves vi.mock calls above the rest of the module, so the functions their factories use
 * must come from vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  summary: vi.fn<() => Promise<unknown>>(),
  list: vi.fn<() => Promise<unknown>>(),
  getText: vi.fn<(term: unknown) => Promise<unknown>>(),
}));

vi.mock('@/global/services/api/params/params_app_api_service', () => ({
  ParamsAppApiService: class {
    /**
     * Each instance of the class points at the same shared function, so calls are counted across
     * however many services the code creates.
     */
    terms = api.summary;
  },
}));
vi.mock('@/global/services/api/term/term_service', () => ({
  TermService: class {
    list = api.list;
    getText = api.getText;
  },
}));

const regulamento = Term.fromJson({ id: 1, title: 'Regulamento do Clube' });
const privacidade = Term.fromJson({ id: 2, title: 'Política de Privacidade' });

let navigator: NavigatorStore;
/**
 * The clearAllMocks in afterEach wipes the recorded calls but keeps this implementation, so the
 * guard still answers false in later tests.
 */
const mainBack = vi.fn(() => false);

/** The app's first page at "/", with "/terms" (or "/main" holding the terms as a bar page) above it when asked. */
function open(location: '/terms' | '/main' | null): void {
  // With a null location "/" itself resolves to the terms, which makes them the bottom entry of
  // the stack. Otherwise "/" is the welcome text and the terms are pushed above it.
  navigator = new NavigatorStore((at) => ({
    path: at,
    name: at,
    pathParams: {},
    queryParams: {},
    view:
      at === '/' && location !== null ? (
        <p>Boas-vindas</p>
      ) : at === '/main' ? (
        // The main screen's own guard, which keeps the back key on the main screen.
        <AppPopScope onBack={mainBack}>
          <TermsView />
        </AppPopScope>
      ) : (
        <TermsView />
      ),
  }));
  render(<NavigatorView navigator={navigator} />);
  if (location !== null) {
    act(() => {
      navigator.push(location);
    });
  }
}

async function pressBack(): Promise<void> {
  await act(async () => {
    navigator.handleBackButton();
    // Gives work queued as microtasks a turn inside act before the test looks at the stack.
    await Promise.resolve();
  });
}

/**
 * Takes the last level 1 heading in the document and climbs to its route container, which narrows
 * the queries to the page drawn last.
 */
const visiblePage = () => within(screen.getAllByRole('heading', { level: 1 }).at(-1)?.closest('[data-route-location]') as HTMLElement);

beforeEach(() => {
  api.summary.mockResolvedValue(TermMain.fromJson({ title: 'Regras do Clube', description: 'Leia com atenção.' }));
  api.list.mockResolvedValue([regulamento, privacidade]);
  api.getText.mockImplementation((term) => Promise.resolve(Term.copyWith(term as Term, { content: '<h1>Regulamento</h1><p>Participação gratuita, sem exceção.</p>' })));
});

afterEach(() => {
  navigator.dispose();
  vi.clearAllMocks();
});

describe('TermsView', () => {
  it('shows the summary above the terms, and a term opens its text on a page of its own', async () => {
    const user = userEvent.setup();
    open('/terms');

    expect(await screen.findByRole('heading', { name: 'Regras do Clube' })).toBeVisible();
    expect(screen.getByText('Leia com atenção.')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'Termos e condições de uso' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Política de Privacidade' }));

    const frame = await visiblePage().findByTitle('Política de Privacidade');
    expect(frame.getAttribute('srcdoc')).toContain('<p>Participação gratuita, sem exceção.</p>');
    expect(api.getText).toHaveBeenCalledWith(privacidade);
    // The three entries are "/", "/terms" and the page with the term's text; each back press below
    // removes one from the top.
    expect(navigator.stack).toHaveLength(3);

    await pressBack();
    expect(navigator.stack).toHaveLength(2);
    await pressBack();
    expect(navigator.stack.map((entry) => entry.location)).toEqual(['/']);
  });

  it('shows empty texts for a summary without them, and no rows for no terms', async () => {
    api.summary.mockResolvedValue(TermMain.fromJson({}));
    api.list.mockResolvedValue([]);
    open('/terms');

    const list = await screen.findByRole('list', { name: 'Termos' });
    expect(within(list).queryAllByRole('button')).toEqual([]);
    // The heading is rendered even without a title, and the anchored pattern accepts only an empty
    // text.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(/^$/);
  });

  it('shows the failure with the server\'s words, asks for no terms, and "Tentar Novamente" repeats both requests', async () => {
    const user = userEvent.setup();
    // Rejects only once, so the retry falls back to the answer set in beforeEach.
    api.summary.mockRejectedValueOnce(new ApiException('Serviço indisponível.', 'Ooops!', 503, {}));
    open('/terms');

    expect(await screen.findByText('Serviço indisponível.')).toBeVisible();
    expect(api.list).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Tentar Novamente' }));

    expect(await screen.findByRole('button', { name: 'Regulamento do Clube' })).toBeVisible();
    // The summary was asked twice, but the list only once, after the summary that succeeded.
    expect([api.summary.mock.calls.length, api.list.mock.calls.length]).toEqual([2, 1]);
  });

  it.each([
    ['as a page of the main screen\'s bar, leaving the key to the main screen', '/main' as const, ['/', '/main'], 1],
    ['as the first page of the app', null, ['/'], 0],
  ])('does not close its page %s', async (_case, location, stack, mainPresses) => {
    open(location);
    await screen.findByRole('button', { name: 'Regulamento do Clube' });

    await pressBack();

    expect(navigator.stack.map((entry) => entry.location)).toEqual(stack);
    expect(mainBack).toHaveBeenCalledTimes(mainPresses);
    // Both cases turn canGoBack off: under "/main" the view does not own its page, and at "/" its
    // entry is the root of the stack.
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });
});
