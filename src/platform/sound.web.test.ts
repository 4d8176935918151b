/*
 * Drives WebSoundPlayer with a fake audio element, so that a test decides when loading and playing
 * end by firing media events. Calling setup gives the fake to the player through its element
 * factory and returns it with the loaded sound. Tests then fire events, or set error and
 * playResult, on the fake and await the promises of the sound.
 */
import { describe, expect, it } from 'vitest';
import { PLAYBACK_FAILED, WebSoundPlayer, type AudioElementLike } from './sound.web.js';

/** An audio element whose events a test fires. */
class FakeAudio extends EventTarget implements AudioElementLike {
  src = '';
  preload = '';
  /**
   * Starts away from 0, so the rewind done by stop is visible.
   */
  currentTime = 3;
  error: { code: number; message?: string } | null = null;
  readonly calls: string[] = [];
  /**
   * A test swaps in a rejected promise before calling play to imitate a browser that refuses to
   * start.
   */
  playResult: Promise<void> = Promise.resolve();
  load() {
    // Records the address held at the moment of the call, so the expected entry also proves that
    // src was set before load.
    this.calls.push(`load ${this.src}`);
  }
  play() {
    this.calls.push('play');
    return this.playResult;
  }
  pause() {
    this.calls.push('pause');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  fire(type: string) {
    // Listeners run synchronously inside dispatchEvent, so the sound has handled the event when
    // fire returns.
    this.dispatchEvent(new Event(type));
  }
}

function setup() {
  const audio = new FakeAudio();
  const sound = new WebSoundPlayer(() => audio).load('http://ostrel.test/speech/1.mp3');
  return { audio, sound };
}

describe('WebSoundPlayer', () => {
  it('loads the address and reports success once the sound can play through', async () => {
    const { audio, sound } = setup();
    expect([audio.preload, audio.calls]).toEqual(['auto', ['load http://ostrel.test/speech/1.mp3']]);
    audio.fire('canplaythrough');
    expect(await sound.loaded).toEqual({ ok: true });
  });

  it('reports a load error with the media error', async () => {
    const { audio, sound } = setup();
    audio.error = { code: 4 };
    audio.fire('error');
    expect(await sound.loaded).toEqual({ ok: false, error: 'The sound could not be loaded (media error 4)' });
  });

  // Each row ends a pending play in one way. Stopping counts as success, while releasing settles
  // the same promise with an error.
  it.each([
    ['ends', (a: FakeAudio) => a.fire('ended'), { ok: true }],
    ['fails to decode', (a: FakeAudio) => a.fire('error'), { ok: false, error: PLAYBACK_FAILED }],
    ['is stopped', (_a: FakeAudio, s: { stop(): void }) => s.stop(), { ok: true }],
    ['is released', (_a: FakeAudio, s: { release(): void }) => s.release(), { ok: false, error: 'The sound has been released' }],
  ])('playing settles when the sound %s', async (_n, end, result) => {
    const { audio, sound } = setup();
    // Loading finishes first, which detaches the load listeners; the later 'error' event then
    // reaches the playing listener alone and gives PLAYBACK_FAILED instead of a load error.
    audio.fire('canplaythrough');
    await sound.loaded;
    const played = sound.play();
    end(audio, sound);
    expect(await played).toEqual(result);
  });

  it('a refused start (autoplay blocked) is a playing failure', async () => {
    const { audio, sound } = setup();
    audio.playResult = Promise.reject(new Error('play() failed because the user did not interact'));
    expect(await sound.play()).toEqual({ ok: false, error: 'play() failed because the user did not interact' });
  });

  it('stop rewinds, release drops the address and the sound cannot play again', async () => {
    const { audio, sound } = setup();
    sound.stop();
    expect(audio.currentTime).toBe(0);
    sound.release();
    expect(audio.src).toBe('');
    expect(await sound.play()).toEqual({ ok: false, error: 'The sound has been released' });
  });
});
