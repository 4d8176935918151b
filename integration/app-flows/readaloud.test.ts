/** Reading answers aloud: the app's read-aloud flows and sound action against the server's speech addresses. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { messages, openAssistant, send, signIn, startAppServer, type AppServer, type Device } from './test-support.js';

const PASSWORD = 'flows-pw-10';
const USER = 'Z1234567';

let s: AppServer;
beforeAll(async () => {
  s = await startAppServer({ password: PASSWORD });
});
afterAll(async () => {
  await s.dispose();
});

/**
 * Reads the indicator from the page on each call. Idle is a null MsgId with 'DISABLED', loading is
 * 'LOADING' and playing is 'READY', both with the id of the message being read.
 */
const state = (d: Device) => {
  const a = d.page().AudioMsg;
  return [a.get('MsgId'), a.get('Status')];
};

/**
 * The flow can return before the work it set off is done, so the device is left to settle before a
 * test looks at the state or the sound.
 */
async function tap(d: Device, message: RObject): Promise<void> {
  await d.run('NativeModule.PlayAudioCurrent', { AudioMsg: d.page().AudioMsg, Message: message });
  await d.settle();
}

async function withTwoAnswers(): Promise<{ d: Device; question: RObject; a: RObject; b: RObject }> {
  const d = await openAssistant(s, USER, PASSWORD);
  await send(d, 'How do I reset my VPN password?');
  await send(d, 'How do I book a meeting room?');
  const list = await messages(d);
  // The page's hidden source runs once when it is first shown.
  await d.run('NativeModule.AudioPlayOrPause', { AudioMsg: d.page().AudioMsg });
  // The list alternates question and answer, so the answers are at 1 and 3 and the first question
  // is at 0.
  return { d, question: list[0]!, a: list[1]!, b: list[3]! };
}

describe('reading an answer aloud', () => {
  it('loads the server base URL plus the path the server gave, and the indicator moves loading, playing, idle', async () => {
    const { d, a } = await withTwoAnswers();
    expect(state(d)).toEqual([null, 'DISABLED']);

    await tap(d, a);
    expect(state(d)).toEqual([a.get('MsgId'), 'LOADING']);
    const sound = d.device.sound.last;
    // The base URL ends with a slash, so the rest begins with 'api' and not with a slash. The id
    // is encoded because it travels as a query value.
    const path = sound.url.slice(s.baseUrl.length);
    expect(sound.url.startsWith(s.baseUrl)).toBe(true);
    expect(path).toBe(`api/speech?msgId=${encodeURIComponent(String(a.get('MsgId')))}`);
    // The address serves a recording to the chat's owner only.
    const mine = await d.fetch(sound.url);
    expect([mine.status, mine.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    const other = await signIn(s.baseUrl, s.clock, 'z7654321', PASSWORD);
    // Another signed-in account gets 404 and not a refusal, so the reply does not reveal that the
    // recording exists.
    expect((await other.fetch(sound.url)).status).toBe(404);

    // The test decides when loading and playing end, which lets it look at each state in between.
    sound.finishLoading();
    await d.settle();
    expect(state(d)).toEqual([a.get('MsgId'), 'READY']);
    sound.finishPlaying();
    await d.settle();
    expect(state(d)).toEqual([null, 'DISABLED']);
    expect(sound.events).toEqual(['load', 'loaded', 'play', 'ended', 'release']);
  });

  it("has no recording for the user's own question: unavailable, nothing loaded", async () => {
    const { d, question } = await withTwoAnswers();
    await tap(d, question);
    // The id stays on the question here, unlike the idle state, where it is null. That is how an
    // unavailable recording differs from nothing being read.
    expect(state(d)).toEqual([question.get('MsgId'), 'DISABLED']);
    expect(d.device.sound.sounds).toEqual([]);
  });

  it('stops on a tap on the playing icon, moves to another answer at once, and stops at the hand-over', async () => {
    const { d, a, b } = await withTwoAnswers();
    const p = d.page();
    await tap(d, a);
    const first = d.device.sound.last;
    first.finishLoading();
    await d.settle();

    // Another answer while the first plays: the first stops without a reset, the second loads.
    await tap(d, b);
    // The first sound is stopped and also released, so that it holds no player while the second
    // one loads. The indicator goes straight to the new message.
    expect([first.events.includes('stop'), first.playing, first.isReleased]).toEqual([true, false, true]);
    expect(state(d)).toEqual([b.get('MsgId'), 'LOADING']);
    const second = d.device.sound.last;
    expect(second.url).toBe(`${s.baseUrl}api/speech?msgId=${encodeURIComponent(String(b.get('MsgId')))}`);
    second.finishLoading();
    await d.settle();
    expect(state(d)).toEqual([b.get('MsgId'), 'READY']);

    // Stops the second answer and brings the indicator back to idle before the hand-over case
    // starts.
    await d.run('NativeModule.PauseAllAudio', { AudioMsg: p.AudioMsg });
    await d.settle();
    expect(state(d)).toEqual([null, 'DISABLED']);

    // The hand-over stops a reading first.
    await tap(d, a);
    d.device.sound.last.finishLoading();
    await d.settle();
    await d.run('NativeModule.TransforCustomerService', { Chat: p.Chat, AudioMsg: p.AudioMsg });
    await d.settle();
    expect(state(d)).toEqual([null, 'DISABLED']);
    // The sound was really stopped; the indicator alone could have been reset while it went on
    // playing.
    expect(d.device.sound.last.events).toContain('stop');
    expect(p.Chat.get('IsCustomerServiceStaff')).toBe(true);
  });

  it('never starts a recording that was still loading when the page was left', async () => {
    const { d, a } = await withTwoAnswers();
    await tap(d, a);
    // Leaving the page comes while the recording is still loading, so the stop has to be
    // remembered until the load ends.
    await d.run('NativeModule.StopAllAudio');
    const sound = d.device.sound.last;
    sound.finishLoading();
    await d.settle();
    // The stop is recorded before 'loaded', no 'play' follows, and the sound is released once its
    // load has finished.
    expect(sound.events).toEqual(['load', 'stop', 'loaded', 'release']);
  });
});
