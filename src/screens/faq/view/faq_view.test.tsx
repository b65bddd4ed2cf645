/*
 * Drives the FAQ page inside a real navigator: listing, opening a question and going back, an
 * empty answer, and failures followed by a retry. Each test passes its own loader, so the default
 * API service is not used. The open helper fills the shared navigator, which is disposed after
 * each test, and the crash recorder is cleared before each one because failed loads add records to
 * it.
 */
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorStore } from '@/global/navigation/navigator_store';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import { ApiException } from '@/global/services/api/api_exception';
import { Faq } from '@/models/faq';
import { crashRecorder } from '@/platform/crash_reporter';
import { FaqView } from './faq_view';

let navigator: NavigatorStore;

// The app loads the overlay hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

/**
 * Drawn as HTML, this answer would create img and b elements, so their absence shows that it was
 * drawn as text. It is also long enough for the tile to cut it.
 */
const answer = '<img src=x onerror="alert(1)"> No caixa, <b>com o CPF</b>, em qualquer loja do clube.';
/**
 * Id 7 stands before id 3, so a page that sorted by id would fail the order check. The second
 * group has no questions, yet its title must appear.
 */
const groups = [
  Faq.fromJson({
    id: 7,
    title: 'Cashback',
    questions: [
      { faqId: 7, description: 'Como uso meu cashback?', answer },
      { faqId: 7, description: 'Ele expira?', answer: 'Sim, em 90 dias.' },
    ],
  }),
  Faq.fromJson({ id: 3, title: 'Cadastro' }),
];

async function open(load: () => Promise<Faq[]>): Promise<void> {
  // Only '/faq' builds the page under test; other locations, the starting '/' among them, get a
  // plain paragraph.
  navigator = new NavigatorStore((at) => ({
    path: at,
    name: at,
    pathParams: {},
    queryParams: {},
    view: at === '/faq' ? <FaqView load={load} /> : <p>Boas-vindas</p>,
  }));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    // The two pushes place the FAQ page third, above '/' and '/welcome', so it is not the root and
    // has somewhere to go back to.
    navigator.push('/welcome');
    navigator.push('/faq');
    await Promise.resolve();
  });
}

beforeEach(() => {
  crashRecorder.reset();
});

afterEach(() => {
  navigator.dispose();
});

describe('FaqView', () => {
  it('lists the groups in order, draws answers as text, and opens a question over the list until back', async () => {
    const user = userEvent.setup();
    await open(() => Promise.resolve(groups));

    const titles = await screen.findAllByRole('heading', { level: 2 });
    expect(titles.map((title) => title.textContent)).toEqual(['Cashback', 'Cadastro']);
    // The default normalizer folds runs of whitespace in the drawn text into one space, so a
    // search with the two spaces before "Leia mais." would find nothing.
    const asDrawn = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText(`${answer.slice(0, 46)}....  Leia mais.`, asDrawn)).toBeVisible();
    expect(document.querySelector('img, b')).toBeNull();

    await user.click(screen.getByRole('button', { name: /Como uso meu cashback\?/ }));
    const top = navigator.stack.at(-1);
    expect([top?.kind, top?.name]).toEqual(['overlay', '/faq/question/7']);
    expect(await screen.findByText(answer)).toBeVisible();
    expect(document.querySelector('img, b')).toBeNull();

    // More than one back button can be in the document while the question covers the list; the
    // last one belongs to the page on top.
    await user.click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1) as HTMLElement);
    await vi.waitFor(() => {
      expect(navigator.stack.map((entry) => entry.location)).toEqual(['/', '/welcome', '/faq']);
    });
  });

  it('says so when there is no question', async () => {
    await open(() => Promise.resolve([]));
    expect(await screen.findByText('Nenhum registro encontrado')).toBeVisible();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it("shows the back-end's words on a failure, or the usual ones, and loads again on the page", async () => {
    const user = userEvent.setup();
    // Three loads in order: an ApiException whose message is shown as it is, another error that
    // brings up the page's own message, and a success.
    const load = vi
      .fn<() => Promise<Faq[]>>()
      .mockRejectedValueOnce(new ApiException('Serviço indisponível.', 'Erro', 503))
      .mockRejectedValueOnce(new TypeError('bad answer'))
      .mockResolvedValueOnce(groups);
    await open(load);

    expect(await screen.findByText('Serviço indisponível.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Falha de comunicação com o Servidor')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Cashback' })).toBeVisible();
    // Both failures must be recorded, the ApiException included, which depends on the bloc
    // rethrowing after it has emitted the failure.
    expect(crashRecorder.records.filter((record) => record.type === 'error')).toHaveLength(2);
  });
});
