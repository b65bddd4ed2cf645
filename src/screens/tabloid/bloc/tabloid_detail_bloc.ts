import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { logger } from '@/global/helpers/logger';
import { TabloidService } from '@/global/services/api/tabloid/tabloid_service';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { filesGeneration } from '@/global/repository/auth_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { MemoryCacheProvider } from '@/global/services/memory_cache_provider';
import type { Device } from '@/models/device';
import { Tabloid } from '@/models/tabloid';
import { fileStore, type FileStore } from '@/platform/files';
import { partialSuffix, tabloidFileCacheKey, tabloidFileName } from '../tabloid_file';
import {
  DesLikeTabloidDetailEvent,
  InvalidFileTabloidDetailEvent,
  LikeTabloidDetailEvent,
  PageShownTabloidDetailEvent,
  SelectTabloidDetailEvent,
  ShareTabloidDetailEvent,
  type TabloidDetailEvent,
} from './tabloid_detail_events';
import { TabloidDetailState } from './tabloid_detail_state';
import {
  checkedPdf,
  downloadFile,
  isTabloidAddress,
  TabloidAddressNotAllowedError,
  TabloidTooLargeError,
  type PdfDownload,
} from './tabloid_pdf_download';

type State = TabloidDetailState;

export type TabloidDetailApi = Pick<TabloidService, 'tabloid' | 'like' | 'dislike' | 'share'>;

export interface TabloidDetailDependencies {
  /** A service for one call. */
  readonly service?: () => TabloidDetailApi;
  readonly files?: () => FileStore;
  readonly download?: PdfDownload;
  /** The phone's record the counters send; null until it is known. */
  readonly device?: () => Device | null;
  readonly ingestion?: () => Pick<DataIngestionService, 'addTabloidEvent'>;
  /** The configured back-end's address, whose origin may serve leaflets over plain http. */
  readonly apiBase?: () => string;
}

export const actionRetryDelayMs = 1000;

export const tooLargeMessage = 'Este tabloide é grande demais para ser baixado.';

/** A leaflet the back-end does not know. */
export class TabloidNotFoundError extends Error {
  constructor(readonly id: number) {
    super(`No leaflet of id ${String(id)}`);
    this.name = 'TabloidNotFoundError';
  }
}

/** The app's files were cleared (a session ended) while the leaflet was on its way: it is not kept. */
export class FilesClearedError extends Error {
  override readonly name = 'FilesClearedError';
}

class NoDeviceError extends Error {
  constructor() {
    super('The device record is not known yet');
    this.name = 'NoDeviceError';
  }
}

type Counter = 'like' | 'dislike' | 'share';

const changes: Record<Counter, (tabloid: Tabloid) => Tabloid> = {
  like: (tabloid) => Tabloid.copyWith(tabloid, { isLiked: true, likeCount: tabloid.likeCount + 1 }),
  dislike: (tabloid) => Tabloid.copyWith(tabloid, { isLiked: false, likeCount: Math.max(0, tabloid.likeCount - 1) }),
  share: (tabloid) => Tabloid.copyWith(tabloid, { shareCount: tabloid.shareCount + 1 }),
};

/**
 * One leaflet: its record, its PDF downloaded once into the documents directory, the like,
 * dislike and share counters (one request at a time) and the pages read on this visit.
 */
export class TabloidDetailBloc extends Bloc<TabloidDetailEvent, State> {
  readonly #service: () => TabloidDetailApi;
  readonly #files: () => FileStore;
  readonly #download: PdfDownload;
  readonly #device: () => Device | null;
  readonly #ingestion: () => Pick<DataIngestionService, 'addTabloidEvent'>;
  readonly #apiBase: () => string;
  readonly #reportedPages = new Set<number>();

  constructor({
    service = () => new TabloidService(),
    files = fileStore,
    download = downloadFile,
    device = () => DataDeviceInfo.instance.device,
    ingestion = () => DataIngestionService.instance,
    apiBase = () => ConfigRepository.config.api.b2c,
  }: TabloidDetailDependencies = {}) {
    super(TabloidDetailState.initial());
    this.#service = service;
    this.#files = files;
    this.#download = download;
    this.#device = device;
    this.#ingestion = ingestion;
    this.#apiBase = apiBase;
    this.on(SelectTabloidDetailEvent, (event, emit) => this.#onSelect(event, emit));
    this.on(LikeTabloidDetailEvent, (event, emit) => this.#onCounter(event, emit, 'like'));
    this.on(DesLikeTabloidDetailEvent, (event, emit) => this.#onCounter(event, emit, 'dislike'));
    this.on(ShareTabloidDetailEvent, (event, emit) => this.#onCounter(event, emit, 'share'));
    this.on(InvalidFileTabloidDetailEvent, (event, emit) => this.#onInvalidFile(event, emit));
    this.on(PageShownTabloidDetailEvent, (event) => {
      this.#onPageShown(event);
    });
  }

  #copy(changes: Partial<State>): State {
    return TabloidDetailState.copyWith(this.state, changes);
  }

  async #onSelect(event: SelectTabloidDetailEvent, emit: Emitter<State>): Promise<void> {
    const before = this.state.tabloid;
    emit(this.#copy({ status: 'loading', statusMessage: '' }));
    try {
      const tabloid = await this.#service().tabloid(event.id);
      if (tabloid === null) throw new TabloidNotFoundError(event.id);
      // Only a file this page named and wrote is shown, shared or deleted.
      const path = await this.#keptFile(tabloid, this.#files());
      emit(this.#copy({ status: 'loaded', tabloid: Tabloid.copyWith(tabloid, { file: path.path }), fileUrl: path.url }));
    } catch (error) {
      const statusMessage = error instanceof TabloidTooLargeError ? tooLargeMessage : '';
      emit(this.#copy({ status: 'failure', tabloid: before, actionRunning: false, fileUrl: null, statusMessage }));
      if (error instanceof FilesClearedError) {
        logger.debug(error.message);
        return;
      }
      throw error;
    }
  }

  /** The PDF's path and address, downloading it first when the documents directory lacks it. */
  async #keptFile(tabloid: Tabloid, files: FileStore): Promise<{ path: string; url: string }> {
    const generation = filesGeneration();
    const key = tabloidFileCacheKey(tabloid.id);
    const name = tabloidFileName(tabloid);
    const cached = MemoryCacheProvider.getEntry(key);
    const path = cached !== null && cached !== '' ? cached : await files.pathOf('documents', name);
    const url = await files.objectUrl(path);
    if (url !== null) {
      logger.debug(`Already downloaded  ${tabloid.name} - ${path}`);
      return { path, url };
    }

    if (!isTabloidAddress(tabloid.uri, this.#apiBase())) throw new TabloidAddressNotAllowedError(tabloid.uri);
    logger.debug(`Downloaind  ${tabloid.uri}`);
    const answer = await this.#download(tabloid.uri);
    // A redirect the platform followed by itself must still end on an allowed address.
    if (answer.finalUrl != null && !isTabloidAddress(answer.finalUrl, this.#apiBase())) throw new TabloidAddressNotAllowedError(answer.finalUrl);
    const bytes = checkedPdf(tabloid.uri, answer);
    const cleared = () => new FilesClearedError(`The files were cleared while ${tabloid.name} was downloaded: not kept`);
    if (filesGeneration() !== generation) throw cleared();
    logger.debug(`Downloaded  ${tabloid.name} - ${path}`);
    logger.debug(`Saving ${path}`);
    // Written whole under another name first: an interrupted write never passes for the leaflet.
    const partial = await files.write('documents', `${name}${partialSuffix}`, bytes, 'application/pdf');
    const saved = await files.rename(partial, name);
    if (filesGeneration() !== generation) {
      await Promise.all([files.delete(partial), files.delete(saved)]).catch(() => undefined);
      throw cleared();
    }
    logger.debug(`Saved ${saved}`);
    MemoryCacheProvider.addEntry(key, saved);
    const savedUrl = await files.objectUrl(saved);
    if (savedUrl === null) throw new Error(`The leaflet's file vanished at ${saved}`);
    return { path: saved, url: savedUrl };
  }

  async #onInvalidFile(event: InvalidFileTabloidDetailEvent, emit: Emitter<State>): Promise<void> {
    const tabloid = this.state.tabloid;
    if (this.state.status !== 'loaded' || tabloid === null) return;
    emit(this.#copy({ status: 'failure', fileUrl: null, actionRunning: false }));
    // The next visit, or the retry, downloads it again.
    if (tabloid.file !== '') await this.#files().delete(tabloid.file);
    throw event.error;
  }

  async #onCounter(event: TabloidDetailEvent, emit: Emitter<State>, counter: Counter): Promise<void> {
    if (this.state.actionRunning) {
      // Ends with the page: a closed bloc's delay never resolves.
      await this.delay(actionRetryDelayMs);
      this.add(event);
      return;
    }
    const before = this.state.tabloid;
    if (before === null) return;
    emit(this.#copy({ actionRunning: true, tabloid: changes[counter](before) }));
    try {
      const device = this.#device();
      if (device === null) throw new NoDeviceError();
      await this.#service()[counter](device, before.id);
      emit(this.#copy({ actionRunning: false }));
    } catch (error) {
      const current = this.state.tabloid ?? before;
      const restored = Tabloid.copyWith(current, { isLiked: before.isLiked, likeCount: before.likeCount, shareCount: before.shareCount });
      emit(this.#copy({ actionRunning: false, tabloid: restored }));
      throw error;
    }
  }

  #onPageShown({ page, totalPages }: PageShownTabloidDetailEvent): void {
    const tabloid = this.state.tabloid;
    if (tabloid === null || this.#reportedPages.has(page)) return;
    this.#reportedPages.add(page);
    this.#ingestion().addTabloidEvent({ idTabloid: tabloid.id, page, totalPages });
  }
}
