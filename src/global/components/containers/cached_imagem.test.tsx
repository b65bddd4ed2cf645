/*
 * Drives CachedImage through its loading, loaded and failed states by firing load and error events
 * by hand. The first tests run without a cache, so the picture is drawn straight from its address.
 * The nested group installs partial fake caches through setImageCache, which sets a variable
 * shared by the whole module and so must be cleared after each test. The checks read the state
 * from the box's data-state attribute and the source from the img element.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { AppTheme } from '@/global/theme/app_theme';
import { CachedImage, setImageCache } from './cached_imagem';
import { ImageDownloadTimeoutError, type CustomImageCacheManager } from './custom_image_cache_manager';

const box = () => document.querySelector<HTMLElement>('[data-state]');
/**
 * Null both while the cache is still fetching and after a failure, so tests read data-state to
 * tell these apart.
 */
const picture = () => document.querySelector('img');

describe('CachedImage', () => {
  // The test DOM never downloads, so a picture is still on its way until the test says otherwise.
  beforeEach(() => {
    // If complete were true with no natural width, the component's effect would take the picture
    // for broken on mount and skip the loading state.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
  });

  const decoration = { color: 0xffc7effc, borderRadius: 10 };

  it('shows a ring while loading, then the picture on the decoration without the padding', () => {
    render(<CachedImage imageUri="https://cdn.loja.com.br/banner.png" height={120} decoration={decoration} padding={8} fit="contain" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(box()).toHaveStyle({ height: '120px', padding: '8px' });
    // Until the picture has loaded, the decoration's colour is held back.
    expect(box()).not.toHaveStyle({ backgroundColor: ColorsHelpers.toCss(decoration.color) });

    // The img is already in the page with opacity 0 while the ring shows, so it can receive the
    // event.
    fireEvent.load(picture() as HTMLImageElement);

    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(box()).toHaveAttribute('data-state', 'loaded');
    // The 8 px padding belongs to the ring and the error icon; once loaded it drops to 0 and the
    // picture fills the box.
    expect(box()).toHaveStyle({ backgroundColor: ColorsHelpers.toCss(decoration.color), padding: '0px' });
    expect(picture()).toHaveStyle({ objectFit: 'contain', opacity: '1' });
  });

  it.each([
    ['an address that fails', 'https://cdn.loja.com.br/nada.png'],
    ['an empty address', ''],
  ])('shows the image icon in normal 50 for %s', (_case, address) => {
    render(<CachedImage imageUri={address} height={80} decoration={decoration} />);
    const image = picture();
    // The empty address starts out as failed and draws no img, so there is nothing to fire at. The
    // other case needs the error event to get there.
    if (image !== null) fireEvent.error(image);

    expect(box()).toHaveAttribute('data-state', 'failed');
    expect(box()).toHaveStyle({ height: '80px' });
    expect(picture()).toBeNull();
    const icon = document.querySelector('[data-icon="image"]');
    expect(icon).toHaveStyle({ color: ColorsHelpers.toCss(AppTheme.instance.palette.normalPallete[50]) });
  });

  it('starts loading again for a new address', () => {
    const { rerender } = render(<CachedImage imageUri="https://cdn.loja.com.br/a.png" height={80} />);
    fireEvent.error(picture() as HTMLImageElement);
    // The address is the component's key, so a new one mounts a fresh body and the earlier failure
    // is forgotten.
    rerender(<CachedImage imageUri="https://cdn.loja.com.br/b.png" height={80} />);

    expect(box()).toHaveAttribute('data-state', 'loading');
    expect(picture()).toHaveAttribute('src', 'https://cdn.loja.com.br/b.png');
  });

  describe('through the image cache', () => {
    afterEach(() => {
      // Without this the fake cache would stay installed for later tests.
      setImageCache(null);
    });

    it.each([
      ['the kept file', () => Promise.resolve('blob:kept'), 'blob:kept'],
      ['the address when the cache cannot fetch it', () => Promise.reject(new Error('cors')), 'https://cdn.loja.com.br/a.png'],
    ])('draws %s', async (_case, imageUrl, expected) => {
      // The cast allows a partial fake: peek returning null means nothing is kept, which makes the
      // component call imageUrl.
      setImageCache({ peek: () => null, imageUrl } as unknown as CustomImageCacheManager);
      render(<CachedImage imageUri="https://cdn.loja.com.br/a.png" height={80} />);
      // With no source yet there is only the ring; the img appears once the promise settles.
      expect(picture()).toBeNull();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await waitFor(() => {
        expect(picture()).toHaveAttribute('src', expected);
      });
    });

    it('shows the placeholder for a picture that did not arrive in time', async () => {
      // This error type goes straight to the placeholder, unlike the plain Error above, after
      // which the address itself is tried.
      const imageUrl = () => Promise.reject(new ImageDownloadTimeoutError('slow'));
      setImageCache({ peek: () => null, imageUrl } as unknown as CustomImageCacheManager);
      render(<CachedImage imageUri="https://cdn.loja.com.br/a.png" height={80} />);
      await waitFor(() => {
        expect(box()).toHaveAttribute('data-state', 'failed');
      });
      expect(picture()).toBeNull();
    });

    it('fetches a kept picture that does not load again, once, then shows the placeholder', async () => {
      // Good for one call only: a second fetch would get undefined instead of a promise and break
      // the test.
      const imageUrl = vi.fn().mockResolvedValueOnce('blob:fresh');
      // Has to return a promise, since the component waits for it to settle before clearing the
      // source and fetching again.
      const forget = vi.fn(() => Promise.resolve());
      // peek answers at once, so the first render already draws the kept file without calling
      // imageUrl.
      setImageCache({ peek: () => 'blob:gone', imageUrl, forget } as unknown as CustomImageCacheManager);
      render(<CachedImage imageUri="https://cdn.loja.com.br/a.png" height={80} />);
      expect(picture()).toHaveAttribute('src', 'blob:gone');

      // The source differs from the address and no second fetch has been made, so this error leads
      // to forget, then imageUrl, then the new file.
      fireEvent.error(picture() as HTMLImageElement);
      await waitFor(() => {
        expect(picture()).toHaveAttribute('src', 'blob:fresh');
      });
      expect(forget).toHaveBeenCalledExactlyOnceWith('https://cdn.loja.com.br/a.png');
      // The first error never reached the failed state; the ring stays throughout the second
      // fetch.
      expect(box()).toHaveAttribute('data-state', 'loading');

      // The second fetch is used up, so this error ends in the placeholder and forget is not
      // called again.
      fireEvent.error(picture() as HTMLImageElement);
      expect(box()).toHaveAttribute('data-state', 'failed');
      expect(forget).toHaveBeenCalledTimes(1);
    });
  });
});
