/**
 * Playback of remote clips: one address or a playlist played one item after the other.
 * The browser implementation plays through one media element per player.
 */
import { debugPrint } from '@/core/utils/debugLog';

export interface AudioPlayer {
  /** Replaces what the player holds and stands at the first item; resolves once it can play (or failed to load). */
  load(urls: readonly string[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start of the current item. */
  stop(): Promise<void>;
  /** Whether the playlist has an item after the current one. */
  hasNext(): boolean;
  /** Whether a clip is sounding now (not paused, stopped or ended). */
  isPlaying(): boolean;
  /** Called each time the last item has played to its end. Returns a remover. */
  onComplete(listener: () => void): () => void;
  /**
   * Called with the playing position in the current item, in milliseconds, several times a
   * second while it plays (the media element's time updates). Returns a remover.
   */
  onPosition(listener: (ms: number) => void): () => void;
  dispose(): void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
}

/** A load never waits longer than this for a slow or silent host. */
const LOAD_LIMIT_MS = 5000;

class MediaElementPlayer implements AudioPlayer {
  private readonly element = new Audio();
  private urls: readonly string[] = [];
  private index = 0;
  private readonly completeListeners = new Set<() => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();
  private disposed = false;

  constructor() {
    this.element.preload = 'auto';
    this.element.addEventListener('ended', this.onEnded);
    this.element.addEventListener('timeupdate', this.onTimeUpdate);
  }

  private readonly onTimeUpdate = (): void => {
    const ms = this.element.currentTime * 1000;
    for (const l of [...this.positionListeners]) l(ms);
  };

  private readonly onEnded = (): void => {
    if (this.index < this.urls.length - 1) {
      this.index += 1;
      this.element.src = this.urls[this.index];
      void this.playElement();
      return;
    }
    for (const l of [...this.completeListeners]) l();
  };

  private async playElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A clip that cannot play only leaves its cue silent.
      debugPrint('audio:', error);
    }
  }

  load(urls: readonly string[]): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.urls = [...urls];
    this.index = 0;
    this.element.pause();
    if (this.urls.length === 0) {
      this.element.removeAttribute('src');
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(limit);
        this.element.removeEventListener('canplay', done);
        this.element.removeEventListener('error', done);
        resolve();
      };
      const limit = setTimeout(done, LOAD_LIMIT_MS);
      this.element.addEventListener('canplay', done);
      this.element.addEventListener('error', done);
      this.element.src = this.urls[0];
      this.element.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed || this.urls.length === 0) return;
    await this.playElement();
  }

  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.element.pause();
    if (this.urls.length > 0) this.element.currentTime = 0;
    return Promise.resolve();
  }

  hasNext(): boolean {
    return this.urls.length > 0 && this.index < this.urls.length - 1;
  }

  isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.element.pause();
    this.element.removeEventListener('ended', this.onEnded);
    this.element.removeEventListener('timeupdate', this.onTimeUpdate);
    this.element.removeAttribute('src');
    this.completeListeners.clear();
    this.positionListeners.clear();
  }
}

class BrowserAudioService implements AudioService {
  createPlayer(): AudioPlayer {
    return new MediaElementPlayer();
  }
}

/**
 * A player that plays nothing and records what it was asked to do; `finishItem` stands for an
 * item reaching its end and `reportPosition` for a time update. For tests of what is played when.
 */
export class RecordingAudioPlayer implements AudioPlayer {
  urls: readonly string[] = [];
  index = 0;
  playing = false;
  disposed = false;
  readonly calls: string[] = [];
  private readonly completeListeners = new Set<() => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();

  load(urls: readonly string[]): Promise<void> {
    this.urls = [...urls];
    this.index = 0;
    this.playing = false;
    this.calls.push('load');
    return Promise.resolve();
  }

  play(): Promise<void> {
    if (this.urls.length > 0 && !this.disposed) this.playing = true;
    this.calls.push('play');
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.playing = false;
    this.calls.push('pause');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.playing = false;
    this.calls.push('stop');
    return Promise.resolve();
  }

  hasNext(): boolean {
    return this.urls.length > 0 && this.index < this.urls.length - 1;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.calls.push('dispose');
    this.completeListeners.clear();
    this.positionListeners.clear();
  }

  /** A time update of the playing item at `ms`; a player that is not playing reports nothing. */
  reportPosition(ms: number): void {
    if (!this.playing) return;
    for (const l of [...this.positionListeners]) l(ms);
  }

  /** The current item has played to its end. */
  finishItem(): void {
    if (!this.playing) return;
    if (this.index < this.urls.length - 1) {
      this.index += 1;
      return;
    }
    this.playing = false;
    for (const l of [...this.completeListeners]) l();
  }
}

export class RecordingAudioService implements AudioService {
  readonly players: RecordingAudioPlayer[] = [];
  createPlayer(): AudioPlayer {
    const p = new RecordingAudioPlayer();
    this.players.push(p);
    return p;
  }
}

let instance: AudioService | undefined;

export function audio(): AudioService {
  return (instance ??= new BrowserAudioService());
}

/** Tests put in a service of their own; `null` goes back to the browser one. */
export function setAudio(next: AudioService | null): void {
  instance = next ?? undefined;
}
