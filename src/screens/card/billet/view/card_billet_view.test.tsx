import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { createWebFileStore, memoryBlobBackend, type FileStore } from '@/platform/files';
import { setShareSheet, type ShareContent } from '@/platform/share';
import type { BilletDownload } from '../bloc/billet_download';
import { CardBilletBloc } from '../bloc/card_billet_bloc';
import { CardBilletView } from './card_billet_view';

// pdf.js needs a real browser: this pager opens each file as a document of 14 pages, or reports
// it unreadable while `pagerFails` holds.
const pagerPages = 14;
let pagerFails = false;
vi.mock('@/global/components/pdf/pdf_pager', async () => {
  const { useEffect } = await import('react');
  return {
    PdfPager: ({ url, onRender, onPageChanged, onError }: { url: string; onRender?: (pages: number) => void; onPageChanged?: (page: number, total: number) => void; onError?: (error: unknown) => void }) => {
      useEffect(() => {
        if (pagerFails) {
          onError?.(new Error('Invalid PDF structure.'));
          return;
        }
        onRender?.(pagerPages);
        onPageChanged?.(0, pagerPages);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [url]);
      return <div role="region" aria-label="Boleto" />;
    },
  };
});

const address = 'https://boletos.example.com/fatura.pdf';
let shared: ShareContent[];
let download: ReturnType<typeof vi.fn<BilletDownload>>;
let files: FileStore;

interface Opening {
  readonly share?: () => Promise<'downloaded'>;
  /** The first download fails. */
  readonly fails?: boolean;
}

function open({ share = () => Promise.resolve('downloaded'), fails = false }: Opening = {}): void {
  shared = [];
  setShareSheet({
    share: (content) => {
      shared.push(content);
      return share();
    },
  });
  download = vi.fn<BilletDownload>(() => Promise.resolve({ bytes: new TextEncoder().encode('%PDF-1.4'), finalUrl: null }));
  if (fails) download.mockRejectedValueOnce(new Error('Request failed with status code 404'));
  files = createWebFileStore(memoryBlobBackend());
  const createBloc = () => new CardBilletBloc({ download, files: () => files, hosts: () => ['https://boletos.example.com'] });
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(() => <CardBilletView billet={address} createBloc={createBloc} />);
  });
}

// The page text follows the viewer's report, which may come after the page is drawn.
async function showsPages(): Promise<void> {
  await waitFor(() => {
    expect(screen.getByTestId('billet-page')).toHaveTextContent('1/14');
  });
}

beforeEach(() => {
  pagerFails = false;
});
afterEach(() => {
  AppRoutes.resetForTesting();
  setShareSheet(null);
});

describe('the billet page', () => {
  it('shows the downloaded billet with its page text and shares the file with the address', async () => {
    open();
    await showsPages();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Boleto' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(shared).toEqual([{ files: [expect.stringMatching(/temporary\/Boleto-\d+\.pdf$/)], text: address }]);
  });

  it('removes the downloaded billet once the page is left', async () => {
    open();
    await showsPages();
    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    const path = shared[0]?.files?.[0] ?? '';
    expect(await files.read(path)).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(async () => {
      expect(await files.read(path)).toBeNull();
    });
    expect(screen.queryByRole('heading', { name: 'Boleto' })).toBeNull();
  });

  it('logs a failed share and stays as it was', async () => {
    open({ share: () => Promise.reject(new Error('share sheet gone')) });
    await userEvent.click(await screen.findByRole('button', { name: 'Compartilhar' }));
    await showsPages();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a file the viewer cannot read shows the failure; "Tentar Novamente" downloads again and shows the billet', async () => {
    pagerFails = true;
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Falha de comunicação com o Servidor');

    pagerFails = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await showsPages();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('a failed download shows the failure without the bottom bar; trying again shows the billet', async () => {
    open({ fails: true });
    expect(await screen.findByRole('alert')).toHaveTextContent('Falha de comunicação com o Servidor');
    expect(screen.queryByRole('toolbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await showsPages();
  });
});
