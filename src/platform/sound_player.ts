import { registerTestHooks } from './test_controls';

/** A sound shipped with the app, read into memory once. */
export interface SoundBytes {
  readonly name: string;
  readonly bytes: ArrayBuffer;
}

/** What the players did, in order: what browser tests read. */
export interface SoundRecord {
  readonly action: 'open' | 'play' | 'ended' | 'stop' | 'close' | 'error';
  readonly sound: string | null;
}

const records: SoundRecord[] = [];

function record(action: SoundRecord['action'], sound: string | null): void {
  if (__TEST_CONTROLS__) records.push(Object.freeze({ action, sound }));
}

export const soundRecorder = {
  get records(): readonly SoundRecord[] {
    return records;
  },
  clear(): void {
    records.length = 0;
  },
};

if (__TEST_CONTROLS__) {
  registerTestHooks('sound', { records: () => [...records], clear: () => { soundRecorder.clear(); } });
}

let context: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (context !== null) return context;
  if (typeof window === 'undefined' || typeof window.AudioContext !== 'function') return null;
  context = new window.AudioContext();
  return context;
}

/**
 * Call from the tap that leads to a sound: browsers start audio only after a gesture, and the
 * sound itself may come seconds later.
 */
export function unlockSound(): void {
  void audioContext()?.resume().catch(() => undefined);
}

/** Browsers without AAC (some Linux builds) get the Opus copy of the same sound. */
function fileOf(asset: string): string {
  if (typeof document === 'undefined') return asset;
  const probe = document.createElement('audio');
  const aac = typeof probe.canPlayType === 'function' ? probe.canPlayType('audio/aac') : '';
  return aac === '' ? asset.replace(/\.aac$/, '.opus') : asset;
}

/** Reads a sound of "assets/" (for example "wheel.aac"); null when it cannot be read. */
export async function loadSoundAsset(name: string): Promise<SoundBytes | null> {
  try {
    const answer = await fetch(`${import.meta.env.BASE_URL}assets/${fileOf(name)}`);
    if (!answer.ok) throw new Error(`sound ${name}: HTTP ${String(answer.status)}`);
    return { name, bytes: await answer.arrayBuffer() };
  } catch {
    record('error', name);
    return null;
  }
}

/**
 * Plays sounds held in memory. Never throws: a sound that cannot be decoded or played is
 * recorded and skipped, and `onFinished` still runs.
 */
export class SoundPlayer {
  #source: AudioBufferSourceNode | null = null;
  #playing: string | null = null;
  #closed = false;
  readonly #decoded = new Map<ArrayBuffer, AudioBuffer>();

  open(): this {
    record('open', null);
    return this;
  }

  async play(sound: SoundBytes | null, onFinished?: () => void): Promise<void> {
    if (this.#closed || sound === null) {
      onFinished?.();
      return;
    }
    this.stop();
    record('play', sound.name);
    this.#playing = sound.name;
    const ctx = audioContext();
    try {
      if (ctx === null) throw new Error('no audio');
      let buffer = this.#decoded.get(sound.bytes);
      if (buffer === undefined) {
        buffer = await ctx.decodeAudioData(sound.bytes.slice(0));
        this.#decoded.set(sound.bytes, buffer);
      }
      // Stopped or closed while decoding.
      if (this.#stale(sound.name)) return;
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.onended = () => {
        if (this.#source !== source) return;
        this.#source = null;
        this.#playing = null;
        record('ended', sound.name);
        onFinished?.();
      };
      this.#source = source;
      source.start();
    } catch {
      record('error', sound.name);
      this.#playing = null;
      onFinished?.();
    }
  }

  #stale(name: string): boolean {
    return this.#closed || this.#playing !== name;
  }

  /** Cuts the sound being played, if any. */
  stop(): void {
    const playing = this.#playing;
    const source = this.#source;
    this.#source = null;
    this.#playing = null;
    if (playing === null) return;
    record('stop', playing);
    try {
      source?.stop();
    } catch {
      // Already over.
    }
  }

  close(): void {
    if (this.#closed) return;
    this.stop();
    this.#closed = true;
    this.#decoded.clear();
    record('close', null);
  }
}
