import { ApiException } from '@/global/services/api/api_exception';
import { createWebFileStore, memoryBlobBackend, type FileStore } from '@/platform/files';
import { crashRecorder } from '@/platform/crash_reporter';
import { recordStates, reportedErrors, settle } from '@/global/blocs/cards/card_test_support';
import { isBilletAddress } from './billet_address';
import type { BilletAnswer, BilletDownload } from './billet_download';
import { BilletAddressNotAllowedError, CardBilletBloc } from './card_billet_bloc';
import { FetchCardBilletEvent } from './card_billet_events';

const hosts = ['https://boletos.example.com', 'http://127.0.0.1:4010'];
const address = 'https://boletos.example.com/fatura/202503.pdf';
const pdf = new TextEncoder().encode('%PDF-1.4 boleto');

let files: FileStore;
let download: ReturnType<typeof vi.fn<BilletDownload>>;
let now: number;
let bloc: CardBilletBloc;

const answer = (finalUrl: string | null = null): BilletAnswer => ({ bytes: pdf, finalUrl });

beforeEach(() => {
  crashRecorder.reset();
  files = createWebFileStore(memoryBlobBackend());
  download = vi.fn<BilletDownload>(() => Promise.resolve(answer()));
  now = 1_742_000_000_000;
  bloc = new CardBilletBloc({ download, files: () => files, hosts: () => hosts, apiBase: () => 'https://api.clube.test/api', now: () => now });
});
afterEach(() => {
  bloc.close();
});

describe('the billet origins', () => {
  it.each([
    [address, true],
    ['https://boletos.example.com:443/x.pdf', true],
    ['http://127.0.0.1:4010/static/card/boleto.pdf', true],
    ['http://boletos.example.com/x.pdf', false],
    ['https://boletos.example.com.evil.test/x.pdf', false],
    ['https://user:senha@boletos.example.com/x.pdf', false],
    ['http://127.0.0.1:4011/x.pdf', false],
    ['javascript:alert(1)', false],
    ['/static/card/boleto.pdf', false],
    ['', false],
  ])('%j is a billet address: %s', (given, allowed) => {
    expect(isBilletAddress(given, hosts)).toBe(allowed);
  });

  it('takes no listed origin that is plain http off this device', () => {
    expect(isBilletAddress('http://boletos.example.com/x.pdf', ['http://boletos.example.com'])).toBe(false);
  });

  it.each([
    ['https://api.clube.test/static/card/boleto.pdf', true],
    ['https://api.clube.test:443/boleto.pdf', true],
    ['https://qualquer.example.net/boleto.pdf', false],
    ['https://boletos.example.com/fatura/202503.pdf', false],
    ['http://127.0.0.1:4011/x.pdf', false],
    ['http://api.clube.test/boleto.pdf', false],
  ])("with no origin listed, only the back-end's: %j is downloaded: %s", async (given, allowed) => {
    const own = new CardBilletBloc({ download, files: () => files, hosts: () => [], apiBase: () => 'https://api.clube.test/api' });
    onTestFinished(() => {
      own.close();
    });
    own.add(new FetchCardBilletEvent(given));
    await settle();
    expect(download).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(own.state.status).toBe(allowed ? 'loaded' : 'failure');
  });

  it('with no origin listed, takes a stand-in back-end on this device', async () => {
    const own = new CardBilletBloc({ download, files: () => files, hosts: () => [], apiBase: () => 'http://127.0.0.1:4010/api' });
    onTestFinished(() => {
      own.close();
    });
    own.add(new FetchCardBilletEvent('http://127.0.0.1:4010/static/card/boleto.pdf'));
    await settle();
    expect(own.state.status).toBe('loaded');
  });
});

describe('closing the billet page', () => {
  it('removes every billet file the page downloaded', async () => {
    bloc.add(new FetchCardBilletEvent(address));
    await settle();
    const first = bloc.state.billetFile;
    now += 1000;
    bloc.add(new FetchCardBilletEvent(address));
    await settle();
    const second = bloc.state.billetFile;
    const kept = await files.write('temporary', 'Boleto-1.pdf', pdf);

    bloc.close();
    await settle();
    expect(await files.read(first)).toBeNull();
    expect(await files.read(second)).toBeNull();
    // Only its own.
    expect(await files.read(kept)).not.toBeNull();
  });

  it('removes a billet that arrives after the page closed, and reports nothing', async () => {
    let arrive: (answer: BilletAnswer) => void = () => {};
    download.mockReturnValue(new Promise<BilletAnswer>((resolve) => (arrive = resolve)));
    bloc.add(new FetchCardBilletEvent(address));
    await settle();
    bloc.close();

    arrive(answer());
    await settle();
    expect(await files.read(await files.pathOf('temporary', `Boleto-${String(now)}.pdf`))).toBeNull();
    expect(reportedErrors()).toEqual([]);
  });
});

describe('downloading the billet', () => {
  it('writes each download to a new "Boleto-" file in the temporary directory and shows it', async () => {
    const states = recordStates(bloc);
    bloc.add(new FetchCardBilletEvent(address));
    await settle();
    expect(download).toHaveBeenCalledExactlyOnceWith(address);
    expect(states.map((state) => state.status)).toEqual(['loading', 'loaded']);
    const first = bloc.state.billetFile;
    expect(first).toBe(await files.pathOf('temporary', `Boleto-${String(now)}.pdf`));
    const stored = await files.read(first);
    expect(stored?.type).toBe('application/pdf');
    expect(new Uint8Array(await (stored as Blob).arrayBuffer())).toEqual(pdf);
    expect(bloc.state.billetUrl).toBe(await files.objectUrl(first));

    now += 1500;
    bloc.add(new FetchCardBilletEvent(address));
    await settle();
    expect(bloc.state.billetFile).toBe(await files.pathOf('temporary', `Boleto-${String(now)}.pdf`));
    // Earlier downloads stay where they were.
    expect(await files.read(first)).not.toBeNull();
  });

  it.each([
    ['an empty address', ''],
    ['an address typed into the location', 'https://golpe.example.net/boleto.pdf'],
    ['a plain http address', 'http://boletos.example.com/fatura.pdf'],
  ])('asks nothing of %s and fails', async (_case, given) => {
    bloc.add(new FetchCardBilletEvent(given));
    await settle();
    expect(download).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: null, billetFile: '' });
    expect(reportedErrors()).toEqual(['BilletAddressNotAllowedError']);
  });

  it('refuses an answer that a redirect brought from another origin', async () => {
    download.mockResolvedValue(answer('https://golpe.example.net/boleto.pdf'));
    bloc.add(new FetchCardBilletEvent(address));
    await settle();
    expect(bloc.state.status).toBe('failure');
    expect(reportedErrors()).toEqual([BilletAddressNotAllowedError.name]);
  });

  it.each([
    ['a back-end failure, with its message', new ApiException('Boleto indisponível', 'Falha de Conexão', 404, {}), 'Boleto indisponível'],
    ['a failure outside the back-end, without one', new Error('Request failed with status code 404'), null],
  ])('shows %s; trying again downloads again and shows the billet', async (_case, error, message) => {
    download.mockRejectedValueOnce(error);
    bloc.add(new FetchCardBilletEvent(address));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: message });

    bloc.add(new FetchCardBilletEvent(address));
    await settle();
    expect(download).toHaveBeenCalledTimes(2);
    expect(bloc.state.status).toBe('loaded');
    expect(bloc.state.billetFile).toMatch(/Boleto-\d+\.pdf$/);
  });

  it('never tries again by itself', async () => {
    vi.useFakeTimers();
    try {
      download.mockRejectedValue(new Error('Network Error'));
      bloc.add(new FetchCardBilletEvent(address));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(download).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
