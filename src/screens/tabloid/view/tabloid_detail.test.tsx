/*
 * Runs the leaflet page inside the real navigator, with a real bloc whose API, file store,
 * download and device are replaced. `show` installs the global fakes, resets the routes and pushes
 * the page above "/main"; `open` also waits until the viewer is there. The tests then read the
 * screen, the route stack, the bar's current page and the contents handed to the share sheet.
 * Routes, bar page and share sheet are shared by the whole module, so they are reset after each
 * test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { logger, type LogRecord } from '@/global/helpers/logger';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { Device } from '@/models/device';
import { Tabloid } from '@/models/tabloid';
import { createWebFileStore, memoryBlobBackend } from '@/platform/files';
import { setShareSheet, type ShareContent } from '@/platform/share';
import { TabloidDetailBloc, type TabloidDetailApi } from '../bloc/tabloid_detail_bloc';
import { maxTabloidBytes, type PdfDownload } from '../bloc/tabloid_pdf_download';
import { TabloidDetail } from './tabloid_detail';

// The pager draws with pdf.js, which needs a real browser: here it reports a document of 20 pages,
// a moment after it is shown, as pdf.js does once the document has loaded.
vi.mock('@/global/components/pdf/pdf_pager', async () => {
  const { useEffect } = await import('react');
  return {
    PdfPager: ({ onRender, onPageChanged }: { onRender?: (pages: number) => void; onPageChanged?: (page: number, total: number) => void }) => {
      useEffect(() => {
        // The delay leaves a short time in which the viewer is on the page but no page count is
        // known. Tests that look at the count therefore have to wait for it.
        const timer = setTimeout(() => {
          onRender?.(20);
          onPageChanged?.(0, 20);
        }, 20);
        return () => {
          clearTimeout(timer);
        };
        // Once, as the document opens.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <div role="region" aria-label="PDF" />;
    },
  };
});

const device = Device.create({ uniqueIdentifier: 'u-1', name: 'moto', so: 'android', brand: 'motorola', model: 'g9', soVersion: '11', appVersion: '2.4.0' });
const leaflet = Tabloid.fromJson({ id: 7, name: 'Ofertas 10/05', uri: 'https://cdn.clube.test/7.pdf', startDate: '2025-05-10T00:00:00', likeCount: 2, shareCount: 1 });
/**
 * Begins with "%PDF-", which `checkedPdf` demands; the rest need not be a drawable document, as
 * the pager is mocked.
 */
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

let shared: ShareContent[] = [];

interface Opening {
  readonly skipNavigation?: string;
  readonly signedIn?: boolean;
  readonly share?: () => Promise<'shared'>;
  readonly download?: PdfDownload;
}

/**
 * By default a signed-in user opens the leaflet from a tile, and both download and sharing
 * succeed. `declaredLength: null` means no length was announced, so the received bytes are not
 * compared with one.
 */
function show({ skipNavigation = '', signedIn = true, share = () => Promise.resolve('shared' as const), download = () => Promise.resolve({ bytes: pdf, declaredLength: null }) }: Opening = {}): void {
  // Must be in place before the page is pushed: the page reads the sign-in state once, on its
  // first render.
  vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(!signedIn);
  setShareSheet({
    share: (content) => {
      // Recorded before `share` settles, so a sheet that rejects still leaves its content to
      // check.
      shared.push(content);
      return share();
    },
  });
  const api: TabloidDetailApi = { tabloid: () => Promise.resolve(leaflet), like: () => Promise.resolve(), dislike: () => Promise.resolve(), share: () => Promise.resolve() };
  // A new memory store for each call, so no PDF kept by an earlier test is found.
  const files = createWebFileStore(memoryBlobBackend());
  const createBloc = () =>
    new TabloidDetailBloc({ service: () => api, files: () => files, download, device: () => device, ingestion: () => ({ addTabloidEvent: () => {} }), apiBase: () => 'https://api.clube.test/api' });
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    // Puts "/main" below the leaflet, so that going back has a page to pop to.
    AppRoutes.push('/main');
    void AppRoutes.pushPage(() => <TabloidDetail id={7} skipNavigation={skipNavigation} createBloc={createBloc} />);
  });
}

async function open(opening: Opening = {}): Promise<void> {
  show(opening);
  // Loaded: the viewer is on the page (its page count follows once it has drawn).
  await screen.findByRole('region', { name: 'PDF' });
}

const locations = () => AppRoutes.router.stack.map((entry) => entry.location);

beforeEach(() => {
  shared = [];
});

// A bar page of 1 left behind would change which way the next test's back button goes, so the
// singletons are cleared even for tests that do not touch them.
afterEach(() => {
  AppRoutes.resetForTesting();
  MainPageButtonController.resetForTests();
  setShareSheet(null);
});

describe('TabloidDetail', () => {
  it('titles the page with the leaflet, shows "1/20", the heart and both counts', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Ofertas 10/05' })).toBeVisible();
    // The viewer appears before it reports its 20 pages, so the text is polled for. On the screen
    // width in use 20 dots do not fit, hence "1/20".
    await waitFor(() => {
      expect(screen.getByTestId('tabloid-page')).toHaveTextContent('1/20');
    });
    expect(screen.getByRole('button', { name: 'Curtir' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('tabloid-likes')).toHaveTextContent('2');
    expect(screen.getByTestId('tabloid-shares')).toHaveTextContent('1');
  });

  it('says so when the leaflet is too large to download, and shows no viewer', async () => {
    // The announced length alone breaks the cap, so no 50 MB buffer is needed. `checkedPdf`
    // compares sizes with the cap before it compares the announced length with the received one,
    // so this counts as too large, not as incomplete.
    show({ download: () => Promise.resolve({ bytes: pdf, declaredLength: maxTabloidBytes + 1 }) });
    expect(await screen.findByRole('alert')).toHaveTextContent('Este tabloide é grande demais para ser baixado.');
    expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();
    expect(screen.queryByRole('region', { name: 'PDF' })).toBeNull();
  });

  it('shows no heart to a visitor', async () => {
    await open({ signedIn: false });
    expect(screen.queryByRole('button', { name: 'Curtir' })).toBeNull();
    expect(screen.queryByTestId('tabloid-likes')).toBeNull();
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
  });

  // After the case name come `skipNavigation`, the bar's page before going back, the expected
  // route stack and the bar's page afterwards. Only a non-empty `skipNavigation` together with a
  // bar page other than 0 goes home, which leaves "/main" alone in the stack.
  it.each([
    ['opened from a tile, with the bar on page 1: a plain pop', '', 1, ['/', '/main'], 1],
    ['opened by a one-leaflet list, with the bar on page 0: a pop', 'true', 0, ['/', '/main'], 0],
    ['opened by a one-leaflet list, with the bar on page 1: home', 'true', 1, ['/main'], 0],
  ])('back, %s', async (_case, skipNavigation, barPage, stack, pageAfter) => {
    MainPageButtonController.instance.changeCurrentPage(barPage);
    await open({ skipNavigation });
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(locations()).toEqual(stack);
    expect(MainPageButtonController.instance.currentPage).toBe(pageAfter);
  });

  it('shares the kept file with its text, and only logs a share sheet that fails', async () => {
    const errors: LogRecord[] = [];
    // `onTestFinished` runs what `addSink` returns when the test ends, even if an assertion fails
    // first.
    onTestFinished(logger.addSink((record) => (record.level === 'error' ? errors.push(record) : undefined)));
    await open({ share: () => Promise.reject(new Error('Share canceled')) });

    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    // The path has "-" where the name has "/", while the text keeps the name as it is.
    expect(shared).toEqual([{ files: ['web-file:documents/Ofertas 10-05-7.pdf'], text: 'Tabloid de Ofertas Ofertas 10/05' }]);
    // The count goes from 1 to 2 although the sheet rejects: the share event does not wait for the
    // sheet's outcome.
    expect(await screen.findByTestId('tabloid-shares')).toHaveTextContent('2');
    await vi.waitFor(() => {
      expect(errors.map((record) => record.line)).toEqual([expect.stringContaining('Share canceled')]);
    });
    // An alert here would mean that the failed sheet had replaced the leaflet with the failure
    // view.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
