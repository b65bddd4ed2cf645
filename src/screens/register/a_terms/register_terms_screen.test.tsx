/*
 * Runs the terms step through the navigator with a mocked API, from loading to acceptance, back
 * navigation and retry. The repository's navigation methods are stubbed, so leaving the step shows
 * up as a recorded call while the screen stays mounted. The tests either let the bloc load from
 * the API or fill the repository beforehand to take the path that skips it.
 */
import type { MockInstance } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { Term } from '@/models/term';
import { registerRepository } from '../register_test_support';
import { RegisterTermBloc, type RegisterTermApi } from './bloc/register_term_bloc';
import { RegisterTermsScreen } from './register_terms_screen';

/**
 * Ids are ten times the position, so an id cannot be mistaken for an index in the event checks.
 */
const expanded = [1, 2, 3].map((id) => Term.fromJson({ id: id * 10, title: `Termo ${String(id)}`, content: `<p>Texto ${String(id)}</p>`, expanded: true }));

let repository: RegisterUserRepository;
let api: { list: ReturnType<typeof vi.fn<RegisterTermApi['list']>>; getText: ReturnType<typeof vi.fn<RegisterTermApi['getText']>> };
let next: MockInstance<RegisterUserRepository['registerNavigation']>;
let back: MockInstance<RegisterUserRepository['registerPopNavigation']>;
let initStore: MockInstance<RegisterUserRepository['initStore']>;
let accepted: MockInstance<DataIngestionService['addRegisterTermEvent']>;

/**
 * backLastTerm chooses the term shown first: false starts at the first, true at the last, as when
 * the user comes back from a later step.
 */
function open(backLastTerm: boolean): void {
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(
    <StrictMode>
      <NavigatorView navigator={AppRoutes.router} />
    </StrictMode>,
  );
  act(() => {
    void AppRoutes.pushPage(() => (
      <RegisterTermsScreen backLastTerm={backLastTerm} createBloc={() => new RegisterTermBloc({ api: () => api, repository: () => repository })} />
    ));
  });
}

/**
 * A function, so each call reads the heading currently on screen.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

beforeEach(() => {
  repository = registerRepository(() => ({}));
  // The screen uses RegisterUserRepository.instance while the bloc gets its repository by
  // injection; both must be this object for the spies below to count.
  RegisterUserRepository.reset(repository);
  api = {
    list: vi.fn<RegisterTermApi['list']>(() => Promise.resolve(expanded)),
    getText: vi.fn<RegisterTermApi['getText']>((term) => Promise.resolve(term)),
  };
  next = vi.spyOn(repository, 'registerNavigation').mockReturnValue();
  back = vi.spyOn(repository, 'registerPopNavigation').mockResolvedValue(false);
  // Opening the screen starts the stores, so the stub keeps that work out of the tests and lets
  // the call be counted.
  initStore = vi.spyOn(repository, 'initStore').mockResolvedValue();
  accepted = vi.spyOn(DataIngestionService.instance, 'addRegisterTermEvent').mockReturnValue();
});

afterEach(() => {
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
});

describe('the expanded terms', () => {
  it('are accepted one by one, each sending its event once, and the last moves the wizard on', async () => {
    open(false);
    // Waits for the load to finish; the clicks after it can use the immediate getBy queries.
    expect(await screen.findByRole('heading', { name: 'Termo 1' })).toBeVisible();
    // Two clicks walk from term 1 to term 3. The third, after the loop, accepts the last term and
    // must navigate instead of showing another.
    for (const name of ['Termo 2', 'Termo 3']) {
      await userEvent.click(screen.getByRole('button', { name: 'Li e concordo com o termo' }));
      expect(title()).toBe(name);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Li e concordo com o termo' }));
    // Each call holds a key built from the index, the term's id and the index: the second term
    // gives term1, 20 and 1.
    expect(accepted.mock.calls).toEqual([['term0', 10, 0], ['term1', 20, 1], ['term2', 30, 2]]);
    expect(next).toHaveBeenCalledExactlyOnceWith('/register/terms');
    // One load in spite of StrictMode's repeated mounting.
    expect(api.list).toHaveBeenCalledOnce();
    expect(initStore).toHaveBeenCalledOnce();
  });

  it('open on the last with backLastTerm; back shows the one before, and back on the first leaves the step', async () => {
    // With both lists present the bloc finishes without the API. The empty normal list is needed
    // too, as the bloc checks that both are defined.
    repository.terms = { normal: [], expanded };
    open(true);
    expect(await screen.findByRole('heading', { name: 'Termo 3' })).toBeVisible();
    expect(api.list).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(title()).toBe('Termo 1');
    // Two steps back lead from term 3 to term 1 inside the step, so the wizard's own back is still
    // unused; the next press calls it.
    expect(back).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(back).toHaveBeenCalledExactlyOnceWith('/register/terms');
  });

  it('without any, the wizard moves on at once', async () => {
    // This term has no expanded flag and counts as normal, which leaves the expanded list empty.
    api.list.mockResolvedValue([Term.fromJson({ id: 2, title: 'Privacidade' })]);
    open(false);
    // No term appears that could be waited for, so a zero timeout lets the pending promises and
    // the effect run first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(next).toHaveBeenCalledExactlyOnceWith('/register/terms');
    expect(screen.queryByRole('button', { name: 'Li e concordo com o termo' })).toBeNull();
  });
});

it('a failed load shows the error, then offers "Tentar Novamente", which loads again', async () => {
  // Only the first request fails; the retry falls back to the list set in beforeEach.
  api.list.mockRejectedValueOnce(new ApiException('Servidor fora do ar.', 'x', 500));
  open(false);
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('Falha de Conexão');
  expect(dialog).toHaveTextContent('Servidor fora do ar.');
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  // The retry button appears only after the dialog's promise settles, hence findByRole and not
  // getByRole.
  await userEvent.click(await screen.findByRole('button', { name: 'Tentar Novamente' }));
  expect(await screen.findByRole('heading', { name: 'Termo 1' })).toBeVisible();
  // One request for the failed load and one for the retry.
  expect(api.list).toHaveBeenCalledTimes(2);
});
