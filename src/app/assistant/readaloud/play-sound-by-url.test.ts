/*
 * Drives the sound action directly with an in-memory player, so a test decides when a sound
 * finishes loading or playing. The start and stop helpers build the positional arguments, the fake
 * handler flows write to a shared list of reports, and the player keeps an event list for each
 * sound. Handlers run through promises, so a test waits one tick before it reads the reports. The
 * last group checks the address rule on its own, without a player.
 */
import { describe, expect, it } from 'vitest';
import type { ActionArg, ActionContext, FlowHandle, FlowServices } from '../../../runtime/flows/host.js';
import type { Value } from '../../../runtime/values.js';
import { MemoryLogger } from '../../../platform/logger.js';
import { MemorySoundPlayer } from '../../../platform/sound.js';
import { createPlaySoundByUrl, speechAddressProblem } from './play-sound-by-url.js';

/**
 * The trailing slash matters: an address is accepted when it begins with this text and a relative
 * path follows.
 */
const BASE = 'http://ostrel.test/';

function setup() {
  const player = new MemorySoundPlayer();
  const log = new MemoryLogger();
  // The current sound lives in the closure made here, so a new action for each setup starts with
  // no current sound.
  const play = createPlaySoundByUrl(player);
  const ctx: ActionContext = {
    services: { log, server: { baseUrl: BASE } } as unknown as FlowServices,
    trackProgress: () => undefined,
  };
  const reports: string[] = [];
  const flow = (name: string, fail = false): FlowHandle => ({
    name,
    // The report is written before the throw, so a failing handler still shows up as having run.
    // Being async, it rejects instead of throwing into the action.
    run: async (args) => {
      reports.push(`${name}(${String((args.AudioMsg as { guid?: string } | null)?.guid ?? '-')})`);
      if (fail) throw new Error('handler broke');
      return null;
    },
  });
  const msg = { guid: 'A', entity: 'NativeModule.AudioMsg', get: () => null } as unknown as Value;
  const call = (...args: ActionArg[]) => play(args, ctx);
  // Argument order is address, state object, stop flag, on-start flow, on-end flow. The stop flag
  // is what separates this call from the stop helper below.
  const start = (url = `${BASE}speech/1.mp3`, audio: Value = msg) => call(url, audio, false, flow('onStart'), flow('onEnd'));
  const stop = (withEnd = true) => call('', msg, true, undefined, withEnd ? flow('onEnd') : undefined);
  const errors = () => log.lines.filter((l) => l.level === 'error').map((l) => l.message);
  return { player, log, reports, flow, call, start, stop, errors, msg };
}

/**
 * setImmediate fires after the pending promise callbacks, so a chain such as loaded, onStart, play
 * has run by then.
 */
const tick = () => new Promise<void>((r) => setImmediate(r));

describe('PlaySoundByUrl', () => {
  it('loads, runs onStart and plays; at the end releases and runs onEnd, both with the AudioMsg', async () => {
    const t = setup();
    // The action returns at once; the rest happens when the loaded promise settles.
    expect(t.start()).toBeUndefined();
    const s = t.player.last;
    expect(s.url).toBe(`${BASE}speech/1.mp3`);
    expect(t.reports).toEqual([]);
    s.finishLoading();
    await tick();
    expect(t.reports).toEqual(['onStart(A)']);
    expect(s.playing).toBe(true);
    s.finishPlaying();
    await tick();
    expect(t.reports).toEqual(['onStart(A)', 'onEnd(A)']);
    expect(s.events).toEqual(['load', 'loaded', 'play', 'ended', 'release']);
  });

  it('a stop request without a current sound returns false and runs nothing', async () => {
    const t = setup();
    // False means there was nothing to stop; a stop that reached a sound returns undefined.
    expect(t.stop()).toBe(false);
    await tick();
    expect(t.reports).toEqual([]);
  });

  it('a stop request stops the current sound and runs onEnd each time; the sound stays current', async () => {
    const t = setup();
    t.start();
    t.player.last.finishLoading();
    await tick();
    expect(t.stop()).toBeUndefined();
    // Stopping does not clear the current sound, so a second request stops it again and runs onEnd
    // again.
    expect(t.stop()).toBeUndefined();
    await tick();
    expect(t.reports).toEqual(['onStart(A)', 'onEnd(A)', 'onEnd(A)']);
    // The stopped sound's end is not reported a second time.
    expect(t.player.last.events).toEqual(['load', 'loaded', 'play', 'stop', 'stop', 'release']);
  });

  it('fails without an address unless it is a stop request', () => {
    const t = setup();
    // The address is checked after the stop branch, and the error is thrown synchronously, hence
    // no rejects here.
    expect(() => t.call('', t.msg, false, undefined, undefined)).toThrow("Input parameter 'url' is required");
    expect(() => t.call(null, t.msg, false, undefined, undefined)).toThrow("Input parameter 'url' is required");
  });

  it('a sound replaced or stopped while loading never plays and reports nothing', async () => {
    const t = setup();
    t.start(`${BASE}a.mp3`);
    const first = t.player.last;
    t.start(`${BASE}b.mp3`);
    const second = t.player.last;
    first.finishLoading();
    await tick();
    // Loading b marked a as stopped and called stop on it. When a finishes loading later, it is
    // released without play or a report.
    expect(first.events).toEqual(['load', 'stop', 'loaded', 'release']);
    expect(t.reports).toEqual([]);
    t.call('', null, true, undefined, undefined);
    second.finishLoading();
    await tick();
    expect(second.playing).toBe(false);
    expect(t.reports).toEqual([]);
  });

  it('replacing a playing sound stops it without reporting its end', async () => {
    const t = setup();
    t.start(`${BASE}a.mp3`);
    const first = t.player.last;
    first.finishLoading();
    await tick();
    t.start(`${BASE}b.mp3`);
    await tick();
    // The stop settles the play promise, which releases the sound; its stopped mark then holds
    // back onEnd.
    expect(first.events).toEqual(['load', 'loaded', 'play', 'stop', 'release']);
    expect(t.reports).toEqual(['onStart(A)']);
  });

  it.each([
    [
      'fails to load',
      (s: ReturnType<typeof setup>) => s.player.last.finishLoading('404 Not Found'),
      'error: 404 Not Found',
      ['onEnd(A)'],
    ],
    [
      'fails while playing',
      async (s: ReturnType<typeof setup>) => {
        s.player.last.finishLoading();
        // Without this wait the loaded handler would not yet have called play when the playback
        // error is raised.
        await tick();
        s.player.last.finishPlaying('Playback failed due to an audio encoding error');
      },
      'error: Playback failed due to an audio encoding error',
      ['onStart(A)', 'onEnd(A)'],
    ],
  ])('a recording that %s is logged and runs onEnd, so the state is reset', async (_n, fail, logged, reports) => {
    const t = setup();
    t.start();
    await fail(t);
    await tick();
    expect(t.errors()).toEqual([logged]);
    expect(t.reports).toEqual(reports);
    expect(t.player.last.isReleased).toBe(true);
  });

  it('a handler flow that fails is logged and changes nothing else', async () => {
    const t = setup();
    t.call(`${BASE}a.mp3`, t.msg, false, t.flow('onStart', true), undefined);
    t.player.last.finishLoading();
    await tick();
    expect(t.errors()).toEqual(['onStart failed: handler broke']);
    // The action does not wait for the on-start flow, so playback starts whatever becomes of the
    // handler.
    expect(t.player.last.playing).toBe(true);
  });

  it('refuses an address off the app server without loading it, and resets the state', async () => {
    const t = setup();
    // The base ends in a slash, so this address passes the prefix test and it is the remainder,
    // starting with two slashes, that is refused.
    t.start(`${BASE}//evil.example/x.mp3`);
    await tick();
    expect(t.player.sounds).toHaveLength(0);
    expect(t.reports).toEqual(['onEnd(A)']);
    expect(t.errors()[0]).toMatch(/^error: the sound address .* is refused: its path is scheme-relative$/);
    // A refusal clears the current sound, so a later stop finds nothing.
    expect(t.stop()).toBe(false);
  });
});

describe('speechAddressProblem', () => {
  it.each([
    ['speech/1.mp3', null],
    ['rest/speech?id=5&x=a:b', null],
    ['//evil.example/x.mp3', 'its path is scheme-relative'],
    ['\\\\evil.example/x.mp3', 'its path is scheme-relative'],
    ['/speech/1.mp3', 'its path is scheme-relative'],
    ['https://evil.example/x.mp3', 'its path is an absolute address'],
    ['javascript:alert(1)', 'its path is an absolute address'],
  ])('base URL + %j', (path, problem) => {
    // A colon counts as a scheme only when letters, digits, plus, dot or hyphen alone precede it,
    // so the one in the query of rest/speech?id=5&x=a:b is accepted.
    expect(speechAddressProblem(BASE + path, BASE)).toBe(problem);
  });

  it.each([
    ['https://evil.example/x.mp3', 'it is not on the app server'],
    ['http://ostrel.test.evil.example/x.mp3', 'it is not on the app server'],
  ])('%j', (url, problem) => {
    // The second address shares the text up to ostrel.test, but a dot follows where the base has
    // its slash, so the prefix test fails.
    expect(speechAddressProblem(url, BASE)).toBe(problem);
  });
});
