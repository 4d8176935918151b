/** A sound player in memory: a test decides when each sound finishes loading and playing. */
import type { Sound, SoundPlayer, SoundResult } from './services.js';

function settled(error?: string): SoundResult {
  return error === undefined ? { ok: true } : { ok: false, error };
}

export class MemorySound implements Sound {
  readonly loaded: Promise<SoundResult>;
  /** What happened to the sound, in order: "load", "loaded", "load failed", "play", "ended", "play failed", "stop", "release". */
  readonly events: string[] = ['load'];
  private loadDone!: (r: SoundResult) => void;
  private playDone: ((r: SoundResult) => void) | null = null;
  private loadSettled = false;
  private released = false;

  constructor(readonly url: string) {
    this.loaded = new Promise<SoundResult>((resolve) => {
      this.loadDone = resolve;
    });
  }

  get playing(): boolean {
    return this.playDone !== null;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Loading ends, successfully or with the error. */
  finishLoading(error?: string): void {
    if (this.loadSettled) throw new Error(`${this.url} has already finished loading`);
    this.loadSettled = true;
    this.events.push(error === undefined ? 'loaded' : 'load failed');
    this.loadDone(settled(error));
  }

  /** Playing ends, successfully or with the error. */
  finishPlaying(error?: string): void {
    const done = this.playDone;
    if (done === null) throw new Error(`${this.url} is not playing`);
    this.playDone = null;
    this.events.push(error === undefined ? 'ended' : 'play failed');
    done(settled(error));
  }

  play(): Promise<SoundResult> {
    if (this.released) return Promise.resolve(settled('The sound has been released'));
    this.events.push('play');
    return new Promise<SoundResult>((resolve) => {
      this.playDone = resolve;
    });
  }

  stop(): void {
    this.events.push('stop');
    const done = this.playDone;
    this.playDone = null;
    done?.({ ok: true });
  }

  release(): void {
    this.events.push('release');
    this.released = true;
    const done = this.playDone;
    this.playDone = null;
    done?.(settled('The sound has been released'));
  }
}

export class MemorySoundPlayer implements SoundPlayer {
  readonly sounds: MemorySound[] = [];

  load(url: string): MemorySound {
    const s = new MemorySound(url);
    this.sounds.push(s);
    return s;
  }

  /** The sound loaded last. */
  get last(): MemorySound {
    const s = this.sounds[this.sounds.length - 1];
    if (s === undefined) throw new Error('No sound has been loaded');
    return s;
  }
}
