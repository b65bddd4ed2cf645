import type { Mock } from 'vitest';
import { logger, type LogRecord } from '@/global/helpers/logger';
import { ApiException } from '@/global/services/api/api_exception';
import { MemoryCacheProvider } from '@/global/services/memory_cache_provider';
import { Device } from '@/models/device';
import { Tabloid } from '@/models/tabloid';
import { clearFiles } from '@/global/repository/auth_repository';
import { createWebFileStore, memoryBlobBackend, setFileStore, type FileStore } from '@/platform/files';
import { TabloidDetailBloc, tooLargeMessage, type TabloidDetailApi } from './tabloid_detail_bloc';
import {
  DesLikeTabloidDetailEvent,
  InvalidFileTabloidDetailEvent,
  LikeTabloidDetailEvent,
  PageShownTabloidDetailEvent,
  SelectTabloidDetailEvent,
  ShareTabloidDetailEvent,
} from './tabloid_detail_events';
import type { TabloidDetailState } from './tabloid_detail_state';
import { maxTabloidBytes, type DownloadedFile, type PdfDownload } from './tabloid_pdf_download';

const device = Device.create({
  uniqueIdentifier: 'b1c9e1a0-7d2f-4c55-9e0a-3f6d2a1b8c47',
  name: 'moto g(9) play',
  so: 'android',
  brand: 'motorola',
  model: 'moto g(9) play',
  soVersion: '11',
  appVersion: '2.4.0',
});

// Leaflets of their own ids per test: the memory cache outlives a test.
let nextId = 100;

function leaflet(overrides: Record<string, unknown> = {}): Tabloid {
  nextId += 1;
  return Tabloid.fromJson({
    id: nextId,
    name: 'Ofertas 10/05',
    uri: `https://cdn.clube.test/encarte-${String(nextId)}.pdf`,
    startDate: '2025-05-10T00:00:00',
    likeCount: 1,
    shareCount: 4,
    isLiked: false,
    ...overrides,
  });
}

const pdfBytes = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');
const pdf = (bytes: Uint8Array = pdfBytes, declaredLength: number | null = bytes.byteLength): DownloadedFile => ({ bytes, declaredLength });

function fakeApi() {
  return {
    tabloid: vi.fn<TabloidDetailApi['tabloid']>(),
    like: vi.fn<TabloidDetailApi['like']>(() => Promise.resolve()),
    dislike: vi.fn<TabloidDetailApi['dislike']>(() => Promise.resolve()),
    share: vi.fn<TabloidDetailApi['share']>(() => Promise.resolve()),
  };
}

interface Harness {
  readonly bloc: TabloidDetailBloc;
  readonly api: ReturnType<typeof fakeApi>;
  readonly files: FileStore;
  readonly download: Mock<PdfDownload>;
  readonly ingestion: Mock<(data: Readonly<Record<string, unknown>>) => void>;
  readonly states: TabloidDetailState[];
  readonly logs: string[];
}

function harness({
  files = createWebFileStore(memoryBlobBackend()),
  deviceRecord = device,
}: { readonly files?: FileStore; readonly deviceRecord?: Device | null } = {}): Harness {
  const api = fakeApi();
  const download = vi.fn<PdfDownload>(() => Promise.resolve(pdf()));
  const ingestion = vi.fn<(data: Readonly<Record<string, unknown>>) => void>();
  const bloc = new TabloidDetailBloc({
    service: () => api,
    files: () => files,
    download,
    device: () => deviceRecord,
    ingestion: () => ({ addTabloidEvent: ingestion }),
    apiBase: () => 'http://127.0.0.1:4010/api',
  });
  const states: TabloidDetailState[] = [];
  bloc.subscribe((_previous, next) => {
    states.push(next);
  });
  const logs: string[] = [];
  onTestFinished(logger.addSink((record: LogRecord) => logs.push(record.line)));
  onTestFinished(() => {
    bloc.close();
  });
  return { bloc, api, files, download, ingestion, states, logs };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function opened(h: Harness, tabloid: Tabloid): Promise<void> {
  h.api.tabloid.mockResolvedValue(tabloid);
  h.bloc.add(new SelectTabloidDetailEvent(tabloid.id));
  await settle();
}

describe('opening a leaflet', () => {
  it('downloads the PDF once into the documents directory, named after the leaflet, and shows it', async () => {
    const h = harness();
    const tabloid = leaflet();
    await opened(h, tabloid);

    const path = await h.files.pathOf('documents', `Ofertas 10-05-${String(tabloid.id)}.pdf`);
    expect(h.states.map((state) => state.status)).toEqual(['loading', 'loaded']);
    expect(h.bloc.state.tabloid).toEqual(Tabloid.copyWith(tabloid, { file: path }));
    expect(h.bloc.state.fileUrl).toBe(await h.files.objectUrl(path));
    expect(h.download).toHaveBeenCalledExactlyOnceWith(tabloid.uri);
    expect(new Uint8Array(await ((await h.files.read(path)) as Blob).arrayBuffer())).toEqual(pdfBytes);
    expect(await h.files.read(`${path}.part`)).toBeNull();
    expect(MemoryCacheProvider.getEntry(`tabloid-file-${String(tabloid.id)}`)).toBe(path);
    expect(h.logs).toEqual([`Downloaind  ${tabloid.uri}`, `Downloaded  Ofertas 10/05 - ${path}`, `Saving ${path}`, `Saved ${path}`]);
  });

  it('uses a file already there without any request, also once the cached path has lapsed', async () => {
    const files = createWebFileStore(memoryBlobBackend());
    const tabloid = leaflet();
    await opened(harness({ files }), tabloid);
    vi.advanceTimersByTime(300_000);
    expect(MemoryCacheProvider.getEntry(`tabloid-file-${String(tabloid.id)}`)).toBeNull();

    const again = harness({ files });
    await opened(again, tabloid);

    const path = await files.pathOf('documents', `Ofertas 10-05-${String(tabloid.id)}.pdf`);
    expect(again.download).not.toHaveBeenCalled();
    expect(again.bloc.state).toMatchObject({ status: 'loaded', tabloid: { file: path } });
    expect(again.logs).toEqual([`Already downloaded  Ofertas 10/05 - ${path}`]);
  });

  it('takes the path held in the memory cache', async () => {
    const h = harness();
    const tabloid = leaflet();
    const elsewhere = await h.files.write('documents', 'guardado.pdf', pdfBytes);
    MemoryCacheProvider.addEntry(`tabloid-file-${String(tabloid.id)}`, elsewhere);
    await opened(h, tabloid);
    expect(h.download).not.toHaveBeenCalled();
    expect(h.bloc.state.tabloid?.file).toBe(elsewhere);
  });

  it.each([
    ['the leaflet request fails', (h: Harness) => h.api.tabloid.mockRejectedValue(new ApiException('Falha de comunicação com o Servidor', 'Ooops!', 500))],
    ['the back-end has no such leaflet', (h: Harness) => h.api.tabloid.mockResolvedValue(null)],
    ['the download fails', (h: Harness) => h.download.mockRejectedValue(new Error('Network Error'))],
    ['the answer is a page, not a PDF', (h: Harness) => h.download.mockResolvedValue(pdf(new TextEncoder().encode('<html>Wi-Fi</html>')))],
    ['the answer is cut short', (h: Harness) => h.download.mockResolvedValue(pdf(pdfBytes, pdfBytes.byteLength + 100))],
    ['the file cannot be written', (h: Harness) => vi.spyOn(h.files, 'write').mockRejectedValueOnce(new Error('disco cheio'))],
  ])('shows the failure, keeps no file and reports the error when %s', async (_case, fault) => {
    const h = harness();
    const tabloid = leaflet();
    h.api.tabloid.mockResolvedValue(tabloid);
    fault(h);
    const reported = vi.spyOn(h.bloc as unknown as { onError: (error: unknown) => void }, 'onError');

    h.bloc.add(new SelectTabloidDetailEvent(tabloid.id));
    await settle();

    expect(h.states.map((state) => state.status)).toEqual(['loading', 'failure']);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(await h.files.objectUrl(await h.files.pathOf('documents', `Ofertas 10-05-${String(tabloid.id)}.pdf`))).toBeNull();
    expect(MemoryCacheProvider.getEntry(`tabloid-file-${String(tabloid.id)}`)).toBeNull();

    // Tried again once the fault is gone, it shows the leaflet.
    h.api.tabloid.mockResolvedValue(tabloid);
    h.download.mockResolvedValue(pdf());
    h.bloc.add(new SelectTabloidDetailEvent(tabloid.id));
    await settle();
    expect(h.bloc.state.status).toBe('loaded');
  });

  it('writes nothing when the files were cleared (a session ended) while the PDF was on its way, and shows the retry', async () => {
    const files = createWebFileStore(memoryBlobBackend());
    setFileStore(files);
    onTestFinished(() => {
      setFileStore(null);
    });
    const h = harness({ files });
    const tabloid = leaflet();
    let arrive: (answer: DownloadedFile) => void = () => undefined;
    h.download.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const reported = vi.spyOn(h.bloc as unknown as { onError: (error: unknown) => void }, 'onError');
    h.api.tabloid.mockResolvedValue(tabloid);
    h.bloc.add(new SelectTabloidDetailEvent(tabloid.id));
    await settle();

    await clearFiles();
    arrive(pdf());
    await settle();

    expect(h.bloc.state.status).toBe('failure');
    expect(reported).not.toHaveBeenCalled();
    const path = await files.pathOf('documents', `Ofertas 10-05-${String(tabloid.id)}.pdf`);
    expect(await files.read(path)).toBeNull();
    expect(await files.read(`${path}.part`)).toBeNull();
    expect(MemoryCacheProvider.getEntry(`tabloid-file-${String(tabloid.id)}`)).toBeNull();
  });

  it('keeps, shows and deletes only the file it named, whatever path the leaflet record holds', async () => {
    const files = createWebFileStore(memoryBlobBackend());
    const billet = await files.write('temporary', 'Boleto-1742000000000.pdf', pdfBytes);
    const h = harness({ files });
    const tabloid = leaflet();
    await opened(h, Tabloid.copyWith(tabloid, { file: billet }));

    const own = await files.pathOf('documents', `Ofertas 10-05-${String(tabloid.id)}.pdf`);
    expect(h.download).toHaveBeenCalledExactlyOnceWith(tabloid.uri);
    expect(h.bloc.state).toMatchObject({ status: 'loaded', tabloid: { file: own }, fileUrl: await files.objectUrl(own) });

    h.bloc.add(new InvalidFileTabloidDetailEvent(new Error('Invalid PDF structure.')));
    await settle();
    expect(await files.read(own)).toBeNull();
    expect(await files.read(billet)).not.toBeNull();
  });

  it.each([
    ['an https address', 'https://cdn.clube.test/encarte.pdf', true],
    ["the back-end's own origin over http", 'http://127.0.0.1:4010/static/tabloids/encarte.pdf', true],
    ['another http origin', 'http://cdn.clube.test/encarte.pdf', false],
    ['another port of the back-end host', 'http://127.0.0.1:4011/encarte.pdf', false],
    ['an address with credentials', 'https://user:senha@cdn.clube.test/encarte.pdf', false],
    ['a file address', 'file:///data/user/0/br.com.clube.app/files/clube/x.pdf', false],
    ['a relative address', '/static/tabloids/encarte.pdf', false],
  ])('downloads from %s: %s', async (_case, uri, allowed) => {
    const h = harness();
    await opened(h, leaflet({ uri }));
    expect(h.download).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(h.bloc.state.status).toBe(allowed ? 'loaded' : 'failure');
  });

  it('keeps nothing that a redirect brought over plain http', async () => {
    const h = harness();
    h.download.mockResolvedValue({ ...pdf(), finalUrl: 'http://cdn.clube.test/encarte.pdf' });
    await opened(h, leaflet());
    expect(h.bloc.state.status).toBe('failure');
    expect(await h.files.objectUrl(await h.files.pathOf('documents', `Ofertas 10-05-${String(nextId)}.pdf`))).toBeNull();
  });

  it.each([
    ['announces more than 50 MB', () => pdf(pdfBytes, maxTabloidBytes + 1)],
    ['brings more than 50 MB', () => pdf(new Uint8Array(maxTabloidBytes + 1), null)],
  ])('keeps nothing and says why when the leaflet %s', async (_case, answer) => {
    const h = harness();
    h.download.mockResolvedValue(answer());
    const tabloid = leaflet();
    await opened(h, tabloid);
    expect(h.bloc.state).toMatchObject({ status: 'failure', statusMessage: tooLargeMessage });
    expect(await h.files.objectUrl(await h.files.pathOf('documents', `Ofertas 10-05-${String(tabloid.id)}.pdf`))).toBeNull();

    h.download.mockResolvedValue(pdf());
    h.bloc.add(new SelectTabloidDetailEvent(tabloid.id));
    await settle();
    expect(h.bloc.state).toMatchObject({ status: 'loaded', statusMessage: '' });
  });

  it('deletes a file the viewer cannot open, so that the next visit downloads it again', async () => {
    const files = createWebFileStore(memoryBlobBackend());
    const h = harness({ files });
    const tabloid = leaflet();
    await opened(h, tabloid);
    const path = h.bloc.state.tabloid?.file ?? '';

    h.bloc.add(new InvalidFileTabloidDetailEvent(new Error('Invalid PDF structure.')));
    await settle();
    expect(h.bloc.state).toMatchObject({ status: 'failure', fileUrl: null });
    expect(await files.read(path)).toBeNull();

    const next = harness({ files });
    await opened(next, tabloid);
    expect(next.download).toHaveBeenCalledTimes(1);
  });
});

describe('like, dislike and share', () => {
  it.each([
    ['like', () => new LikeTabloidDetailEvent(), { likeCount: 1, isLiked: false }, { likeCount: 2, isLiked: true }],
    ['dislike', () => new DesLikeTabloidDetailEvent(), { likeCount: 5, isLiked: true }, { likeCount: 4, isLiked: false }],
    ['dislike at 1', () => new DesLikeTabloidDetailEvent(), { likeCount: 1, isLiked: true }, { likeCount: 0, isLiked: false }],
    ['dislike at 0', () => new DesLikeTabloidDetailEvent(), { likeCount: 0, isLiked: true }, { likeCount: 0, isLiked: false }],
    ['share', () => new ShareTabloidDetailEvent(), { shareCount: 4 }, { shareCount: 5 }],
  ] as const)('%s shows at once, sends the device record, and is kept', async (counter, event, start, shown) => {
    const h = harness();
    const tabloid = leaflet(start);
    await opened(h, tabloid);
    let release = () => {};
    const method = counter === 'dislike at 1' || counter === 'dislike at 0' ? 'dislike' : counter;
    h.api[method].mockReturnValue(new Promise<void>((resolve) => (release = resolve)));

    h.bloc.add(event());
    await settle();
    expect(h.bloc.state).toMatchObject({ actionRunning: true, tabloid: shown });
    expect(h.api[method]).toHaveBeenCalledExactlyOnceWith(device, tabloid.id);

    release();
    await settle();
    expect(h.bloc.state).toMatchObject({ status: 'loaded', actionRunning: false, tabloid: shown });
  });

  it.each([
    ['the request fails', device],
    ['the device record is not known', null],
  ])('restores the heart and the counts quietly when %s', async (_case, deviceRecord) => {
    const h = harness({ deviceRecord });
    const tabloid = leaflet({ likeCount: 7 });
    await opened(h, tabloid);
    h.api.like.mockRejectedValue(new ApiException('Erro interno do servidor.', 'Ooops!', 500));

    h.bloc.add(new LikeTabloidDetailEvent());
    await settle();
    expect(h.bloc.state).toMatchObject({ status: 'loaded', actionRunning: false, tabloid: { likeCount: 7, isLiked: false } });
    expect(h.bloc.state.tabloid?.file).not.toBe('');
  });

  it('holds an action that arrives while another runs, trying again every second until it ends', async () => {
    const h = harness();
    await opened(h, leaflet({ likeCount: 3, shareCount: 0 }));
    let release = () => {};
    h.api.share.mockReturnValue(new Promise<void>((resolve) => (release = resolve)));

    h.bloc.add(new ShareTabloidDetailEvent());
    h.bloc.add(new LikeTabloidDetailEvent());
    await settle();
    await vi.advanceTimersByTimeAsync(3500);
    expect(h.api.like).not.toHaveBeenCalled();
    expect(h.bloc.state.tabloid).toMatchObject({ likeCount: 3, shareCount: 1 });

    release();
    await settle();
    expect(h.api.like).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.api.like).toHaveBeenCalledTimes(1);
    await settle();
    expect(h.bloc.state).toMatchObject({ actionRunning: false, tabloid: { likeCount: 4, isLiked: true, shareCount: 1 } });
  });

  it('stops trying once the page has closed', async () => {
    const h = harness();
    await opened(h, leaflet());
    h.api.share.mockReturnValue(new Promise<void>(() => {}));
    h.bloc.add(new ShareTabloidDetailEvent());
    h.bloc.add(new LikeTabloidDetailEvent());
    await vi.advanceTimersByTimeAsync(2500);

    h.bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.api.like).not.toHaveBeenCalled();
  });
});

describe('pages read', () => {
  it('reports each page index once per visit, with the leaflet and the page count', async () => {
    const h = harness();
    const tabloid = leaflet();
    await opened(h, tabloid);
    for (const page of [0, 1, 2, 1, 0, 2, 3]) h.bloc.add(new PageShownTabloidDetailEvent(page, 20));
    await settle();
    expect(h.ingestion.mock.calls.map(([data]) => data)).toEqual(
      [0, 1, 2, 3].map((page) => ({ idTabloid: tabloid.id, page, totalPages: 20 })),
    );
  });
});
