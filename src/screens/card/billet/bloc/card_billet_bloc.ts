import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { logger } from '@/global/helpers/logger';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { clock } from '@/platform/clock';
import { fileStore, type FileStore } from '@/platform/files';
import { isBilletAddress } from './billet_address';
import { downloadBillet, type BilletDownload } from './billet_download';
import { FetchCardBilletEvent, type CardBilletEvent } from './card_billet_events';
import { CardBilletState } from './card_billet_state';

type State = CardBilletState;

export interface CardBilletDependencies {
  readonly download?: BilletDownload;
  readonly files?: () => FileStore;
  /** The billet origins of the configuration. */
  readonly hosts?: () => readonly string[];
  /** The configured back-end's address: its origin alone serves billets when no origin is listed. */
  readonly apiBase?: () => string;
  readonly now?: () => number;
}

/** An address outside the configured billet origins: nothing is asked of it. */
export class BilletAddressNotAllowedError extends Error {
  constructor(readonly address: string) {
    super(`Not a billet address: ${JSON.stringify(address)}`);
    this.name = 'BilletAddressNotAllowedError';
  }
}

/** The name of a new download: "Boleto-" and the time in milliseconds. */
export function billetFileName(nowMs: number): string {
  return `Boleto-${String(nowMs)}.pdf`;
}

/**
 * Downloads an invoice's billet into the temporary directory, a new file each time; the files go
 * when the page closes.
 */
export class CardBilletBloc extends Bloc<CardBilletEvent, State> {
  readonly #download: BilletDownload;
  readonly #files: () => FileStore;
  readonly #hosts: () => readonly string[];
  readonly #apiBase: () => string;
  readonly #now: () => number;
  readonly #written = new Set<string>();

  constructor({
    download = downloadBillet,
    files = fileStore,
    hosts = () => ConfigRepository.config.billetHosts,
    apiBase = () => ConfigRepository.config.api.b2c,
    now = () => clock.now(),
  }: CardBilletDependencies = {}) {
    super(CardBilletState.initial());
    this.#download = download;
    this.#files = files;
    this.#hosts = hosts;
    this.#apiBase = apiBase;
    this.#now = now;
    this.on(FetchCardBilletEvent, (event, emit) => this.#onFetchCardBilletEvent(event, emit));
  }

  async #onFetchCardBilletEvent({ address }: FetchCardBilletEvent, emit: Emitter<State>): Promise<void> {
    emit(CardBilletState.copyWith(this.state, 'loading'));
    try {
      const origins = this.#origins();
      if (!isBilletAddress(address, origins)) throw new BilletAddressNotAllowedError(address);
      logger.debug(`Downloading ${address}`);
      const { bytes, finalUrl } = await this.#download(address);
      // A redirect the platform followed by itself must still end on a billet origin.
      if (finalUrl !== null && !isBilletAddress(finalUrl, origins)) throw new BilletAddressNotAllowedError(finalUrl);
      const files = this.#files();
      const path = await files.write('temporary', billetFileName(this.#now()), bytes);
      this.#written.add(path);
      if (this.isClosed) {
        // The page went while the billet was on its way.
        this.#removeWritten();
        return;
      }
      const url = await files.objectUrl(path);
      if (url === null) throw new Error(`The billet's file vanished at ${path}`);
      emit(CardBilletState.copyWith(this.state, 'loaded', { billetFile: path, billetUrl: url }));
    } catch (error) {
      const statusMessage = error instanceof ApiException ? error.message : null;
      emit(CardBilletState.copyWith(this.state, 'failure', { statusMessage }));
      throw error;
    }
  }

  /** The configured billet origins; with none, the configured back-end's own. */
  #origins(): readonly string[] {
    const hosts = this.#hosts();
    return hosts.length > 0 ? hosts : [this.#apiBase()];
  }

  override close(): void {
    super.close();
    this.#removeWritten();
  }

  #removeWritten(): void {
    const files = this.#files();
    for (const path of this.#written) {
      this.#written.delete(path);
      files.delete(path).catch((error: unknown) => {
        logger.warn('CardBilletBloc: a billet file was not removed:', error);
      });
    }
  }
}
