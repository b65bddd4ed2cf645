/*
 * Opens the store-changing page on the app's own router with a fake session and fake timers, then
 * follows it through saving, failing, retrying and growing the circle. The session's user starts
 * with format 1, so a save that answers with format 1 takes the short way and one with format 2
 * the animated way.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { Store } from '@/models/store';
import { User } from '@/models/user';
import { FinishStore, finishStoreFailure, type FinishStoreSession } from './finish';

/**
 * The async form also lets pending promises settle, so `advance()` with 0 ms is enough to bring a
 * mocked save to the screen.
 */
const advance = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const atacarejo = Store.fromJson({ id: 13, name: 'Bom Preço Atacarejo Marginal Tietê', phones: [], address: {}, formatId: 2 });
/**
 * The format is part of the image address, which lets a test see whose logo is shown: the user's
 * before the save or after it.
 */
const user = (formatId: number) => User.fromJson({ id: 1001, name: 'Ana', formatId, imageSplash: `https://cdn.clube.test/${String(formatId)}.svg` });

function open(setFavoriteStore: FinishStoreSession['setFavoriteStore']) {
  const onFinish = vi.fn();
  const session: FinishStoreSession = { getUser: () => Promise.resolve(user(1)), setFavoriteStore };
  AppRoutes.resetForTesting([], { blankRoot: true });
  // In development `StrictMode` runs effects twice on mount, so counting calls here also proves
  // that one attempt sends one save.
  render(
    <StrictMode>
      <NavigatorView navigator={AppRoutes.router} />
    </StrictMode>,
  );
  act(() => {
    void AppRoutes.pushPage(() => <FinishStore store={atacarejo} onFinish={onFinish} session={session} />);
  });
  return { onFinish, pages: () => AppRoutes.router.stack.length };
}

const circle = () => document.querySelector<HTMLElement>('[data-piece="format-circle"]');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FinishStore', () => {
  it('finishes right after the save when the format stays the same', async () => {
    const save = vi.fn<FinishStoreSession['setFavoriteStore']>().mockResolvedValue(user(1));
    const { onFinish } = open(save);
    expect(screen.getByRole('heading', { name: 'Alterando loja...' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    await advance();

    expect(save).toHaveBeenCalledOnce();
    expect(onFinish).toHaveBeenCalledOnce();
    expect(circle()?.style.width ?? '').not.toBe('300px');
  });

  it('grows the new format\'s circle for 2 s, back doing nothing meanwhile, and then finishes', async () => {
    const { onFinish, pages } = open(vi.fn<FinishStoreSession['setFavoriteStore']>().mockResolvedValue(user(2)));
    // The growth begins 20 ms after the save and lasts 2000 ms, so it ends at 2020 ms. The steps
    // below stop at 1900 ms, still growing, and at 2100 ms, finished.
    await advance(100);
    expect(screen.getByRole('img', { name: 'Logotipo do formato da loja' })).toHaveAttribute('src', 'https://cdn.clube.test/2.svg');

    act(() => {
      AppRoutes.handleBackButton();
    });
    await advance(1800);
    expect(onFinish).not.toHaveBeenCalled();
    // The blank root and this page: the back press has removed neither.
    expect(pages()).toBe(2);
    await advance(200);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('a save that fails twice shows the failure each time; the third attempt finishes', async () => {
    const save = vi
      .fn<FinishStoreSession['setFavoriteStore']>()
      .mockRejectedValueOnce(new Error('sem conexão'))
      .mockRejectedValueOnce(new Error('sem conexão'))
      .mockResolvedValue(user(1));
    const { onFinish } = open(save);
    for (let failure = 0; failure < 2; failure++) {
      await advance();
      expect(screen.getByText(finishStoreFailure)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
      // Checked before time moves on: the retry replaces the failure with the spinner at once, not
      // when the next save answers.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
    }
    await advance();
    expect(save).toHaveBeenCalledTimes(3);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('"Voltar" after a failure closes the page without finishing', async () => {
    // Rejects on every call, so nothing but the button can end the page here.
    const { onFinish, pages } = open(vi.fn<FinishStoreSession['setFavoriteStore']>().mockRejectedValue(new Error('sem conexão')));
    await advance();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await advance();
    expect(pages()).toBe(1);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
