/*
 * Runs the contact page inside a real navigator, with the remote parameters and the URL launcher
 * replaced. `open` stacks a welcome page and then the contact page, so closing has somewhere to
 * return to. The cases follow a tap through to the launched address, and a failed load through to
 * its retry, checking the navigation stack after each.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfigRepository } from '@/global/repository/config_repository';
import { NavigatorStore } from '@/global/navigation/navigator_store';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { Parameters } from '@/models/parameters';
import { crashRecorder } from '@/platform/crash_reporter';
import { setUrlLauncher } from '@/platform/url_launcher';
import { DpoView } from './dpo_view';

let navigator: NavigatorStore;
const opened = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve());

async function open(dpo: unknown): Promise<void> {
  // The getter is replaced before rendering, because the bloc reads the parameters as soon as its
  // first event runs.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({ dpo }));
  navigator = new NavigatorStore((at) => ({
    path: at,
    name: at,
    pathParams: {},
    queryParams: {},
    view: at === '/dpo' ? <DpoView /> : <p>Boas-vindas</p>,
  }));
  render(<NavigatorView navigator={navigator} />);
  // The awaited promise inside `act` lets the load's pending steps finish and React draw them
  // before the test goes on.
  await act(async () => {
    navigator.push('/welcome');
    navigator.push('/dpo');
    await Promise.resolve();
  });
}

beforeEach(() => {
  crashRecorder.reset();
  setUrlLauncher({ open: opened });
});

afterEach(() => {
  navigator.dispose();
  setUrlLauncher(null);
  vi.restoreAllMocks();
  // `opened` is created once for the whole file, so its recorded calls are cleared here to keep
  // one test's taps out of the next.
  opened.mockClear();
});

describe('DpoView', () => {
  it('shows the paragraph and the card; a tap writes to the contact alone, and back closes the page once', async () => {
    const user = userEvent.setup();
    await open({ displayDpoContact: true, dpoContact: 'dpo@b.com?bcc=x@y' });

    expect(screen.getByRole('heading', { level: 1, name: 'Contato com o DPO' })).toBeVisible();
    const paragraph = screen.getByText(/^Este canal é um espaço exclusivo/);
    expect(paragraph).toHaveTextContent(/pertinentes à Lei Geral de Proteção de Dados \(LGPD\)$/);
    // `textContent` is compared raw, including the leading space that separates the bold words
    // from "à"; the check above it normalises whitespace and would not notice how the space is
    // placed.
    expect(paragraph.querySelector('strong')?.textContent).toBe(' Lei Geral de Proteção de Dados (LGPD)');
    await user.click(screen.getByRole('button', { name: /^Faça a sua solicitação através do email/ }));

    expect(opened.mock.calls).toEqual([['mailto:dpo@b.com%3Fbcc%3Dx@y']]);

    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await vi.waitFor(() => {
      // Exactly one entry has gone: a back that closed twice would also drop "/welcome".
      expect(navigator.stack.map((entry) => entry.location)).toEqual(['/', '/welcome']);
    });
  });

  it('shows the usual words for a contact that is not a text, and "Tentar Novamente" loads again on the page', async () => {
    const user = userEvent.setup();
    const parameters = vi.spyOn(ConfigRepository, 'parameters', 'get');
    await open({ dpoContact: 7 });

    expect(await screen.findByText('Falha de comunicação com o Servidor')).toBeVisible();
    // The bloc reads the getter again on every InitDpoEvent, so changing its value after the
    // failure is enough for the retry to succeed.
    parameters.mockReturnValue(Parameters.fromJson({ dpo: { dpoContact: 'dpo@example.com' } }));
    await user.click(screen.getByRole('button', { name: 'Tentar Novamente' }));

    expect(await screen.findByText('dpo@example.com')).toBeVisible();
    // Root, welcome and contact page: the retry reloads in place and pushes nothing.
    expect(navigator.stack).toHaveLength(3);
  });
});
