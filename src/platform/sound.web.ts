/** The browser's sound player: one audio element per sound. */
import type { Sound, SoundPlayer, SoundResult } from './services.js';

/** The error a sound ends with when the browser cannot decode or play it. */
export const PLAYBACK_FAILED = 'Playback failed due to an audio encoding error';

/** The part of an audio element the player uses, so that tests can hand in a stand-in. */
export interface AudioElementLike extends EventTarget {
  src: string;
  preload: string;
  currentTime: number;
  readonly error: { code: number; message?: string } | null;
  load(): void;
  play(): Promise<void> | void;
  pause(): void;
  removeAttribute(name: string): void;
}

/**
 * Prefers the browser's own message. A missing or empty one falls back to the code, so { code: 4 }
 * gives "The sound could not be loaded (media error 4)".
 */
function loadError(audio: AudioElementLike): string {
  const e = audio.error;
  if (e === null) return 'The sound could not be loaded';
  return e.message ? e.message : `The sound could not be loaded (media error ${e.code})`;
}

/**
 * Loading and playing settle separately: `loaded` through its own pair of listeners, a play
 * through `finish`. `settlePlay` is non-null only while a play is pending, which makes it both the
 * resolver and the playing flag.
 */
class WebSound implements Sound {
  readonly loaded: Promise<SoundResult>;
  private settlePlay: ((r: SoundResult) => void) | null = null;
  private released = false;
  /**
   * Kept as fields because removeEventListener needs the same function object that was added.
   */
  private readonly onEnded = () => this.finish({ ok: true });
  private readonly onPlayError = () => this.finish({ ok: false, error: PLAYBACK_FAILED });

  constructor(
    private readonly audio: AudioElementLike,
    url: string,
  ) {
    // The listeners are attached before src is set and load is called, so no outcome of loading
    // can be missed.
    this.loaded = new Promise<SoundResult>((resolve) => {
      const done = (r: SoundResult) => {
        // Both go at the first outcome; an error raised later, during playing, is then no longer
        // taken for a load error.
        audio.removeEventListener('canplaythrough', ok);
        audio.removeEventListener('error', failed);
        resolve(r);
      };
      const ok = () => done({ ok: true });
      const failed = () => done({ ok: false, error: loadError(audio) });
      audio.addEventListener('canplaythrough', ok);
      audio.addEventListener('error', failed);
    });
    audio.preload = 'auto';
    audio.src = url;
    audio.load();
  }

  play(): Promise<SoundResult> {
    if (this.released) return Promise.resolve({ ok: false, error: 'The sound has been released' });
    return new Promise<SoundResult>((resolve) => {
      this.settlePlay = resolve;
      this.audio.addEventListener('ended', this.onEnded);
      this.audio.addEventListener('error', this.onPlayError);
      try {
        const started = this.audio.play();
        // The element's play may return nothing. A rejection that arrives after stop has settled
        // the play finds `settlePlay` null and changes nothing.
        if (started)
          started.catch((e: unknown) => this.finish({ ok: false, error: e instanceof Error ? e.message : PLAYBACK_FAILED }));
      } catch (e) {
        this.finish({ ok: false, error: e instanceof Error ? e.message : PLAYBACK_FAILED });
      }
    });
  }

  stop(): void {
    this.audio.pause();
    try {
      // A throw here must not escape, or the pending play below would never settle.
      this.audio.currentTime = 0;
    } catch {
      // not seekable yet (still loading)
    }
    this.finish({ ok: true });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    // Settles before the element is torn down, so the waiting caller gets the release error and
    // not the result of an event or rejection the teardown causes.
    this.finish({ ok: false, error: 'The sound has been released' });
    this.audio.pause();
    this.audio.removeAttribute('src');
    // Loading again without a src makes the element let go of the media it held.
    this.audio.load();
  }

  /**
   * The first outcome wins: the resolver is cleared before it is called, so a later event,
   * rejection or stop returns early. Calling it with no play pending is harmless, which stop and
   * release rely on.
   */
  private finish(r: SoundResult): void {
    const settle = this.settlePlay;
    if (settle === null) return;
    this.settlePlay = null;
    this.audio.removeEventListener('ended', this.onEnded);
    this.audio.removeEventListener('error', this.onPlayError);
    settle(r);
  }
}

export class WebSoundPlayer implements SoundPlayer {
  /**
   * The factory runs once per load, so sounds made with the default do not share an element, and
   * Audio is not touched until the first load.
   */
  constructor(private readonly createElement: () => AudioElementLike = () => new Audio()) {}

  load(url: string): Sound {
    return new WebSound(this.createElement(), url);
  }
}
