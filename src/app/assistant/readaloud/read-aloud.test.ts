/*
 * Plays through read-aloud as a page does, with the flows, the sound action and the hidden source
 * working together. A tap changes and commits AudioMsg, the commit starts the source, and the
 * source asks for a speech path and hands it to the player. The player's reports then run the
 * status flows, and a reset commits AudioMsg once more. The tests move the sound on by hand and
 * compare MsgId and Status after each step.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../../runtime/objects/object.js';
import type { Value } from '../../../runtime/values.js';
import { chatEnv, settle } from '../handover/chat-test-env.js';
import { readAloudFlows } from './flows.js';

/** An assistant page whose hidden source runs when shown and again whenever AudioMsg is committed. */
function readAloudPage(speech: (msgId: string) => string = (id) => `speech/${id}.mp3`) {
  const env = chatEnv({
    flows: readAloudFlows,
    server: { SUB_GetSpeechUrl: (p) => speech(String((p.Message as RObject).get('MsgId'))) },
  });
  const page = env.openPage();
  const audio = page.AudioMsg;
  const sourceRuns: Promise<Value>[] = [];
  // The promise is kept instead of awaited, so a later test can check that no run failed.
  const runSource = () => void sourceRuns.push(env.runner.run('NativeModule.AudioPlayOrPause', { AudioMsg: audio }));
  env.store.subscribeObject(audio.guid, (e) => {
    // Reacting to commits alone matters: the source itself changes Status, and a rerun on plain
    // changes would start it again from within its own run.
    if (e.kind === 'commit') runSource();
  });
  // This first run matches the one made when the page is shown, before anything is chosen.
  runSource();
  const answer = (MsgId: string, Text = `<p>Answer ${MsgId}</p>`) => env.serverObject('NativeModule.Message', { MsgId, Text });
  const state = () => [audio.get('MsgId'), audio.get('Status')];
  const tap = async (flow: string, args: Record<string, Value>) => {
    await env.runner.run(flow, { AudioMsg: audio, ...args });
    // The flow does not wait for the source run its commit starts, so the work has to settle
    // before the state is read.
    await settle();
  };
  return {
    env,
    audio,
    answer,
    state,
    sourceRuns,
    tapIdle: (message: RObject) => tap('NativeModule.PlayAudioCurrent', { Message: message }),
    tapPlaying: () => tap('NativeModule.PauseAllAudio', {}),
    leave: async () => {
      await env.runner.run('NativeModule.StopAllAudio');
      await settle();
    },
    speechCalls: () => env.server.calls.filter((c) => c.action === 'SUB_GetSpeechUrl'),
  };
}

/**
 * The reset writes INIT and commits, then the source finds no MsgId and writes DISABLED, so INIT
 * is not what remains once things settle.
 */
const IDLE = [null, 'DISABLED'];

describe('read-aloud', () => {
  it('opening the page leaves it idle without a server call', async () => {
    const p = readAloudPage();
    await settle();
    expect(p.state()).toEqual(IDLE);
    expect(p.speechCalls()).toEqual([]);
  });

  it('an answer goes loading, playing and back to idle when it has played to its end', async () => {
    const p = readAloudPage();
    const a = p.answer('m1');
    await p.tapIdle(a);
    expect(p.state()).toEqual(['m1', 'LOADING']);
    const request = p.speechCalls()[0]!.params.Message as RObject;
    expect([request.entity, request.get('MsgId'), request.get('Text')]).toEqual([
      'NativeModule.Message',
      'm1',
      '<p>Answer m1</p>',
    ]);
    // The source builds a new Message for the request and leaves the tapped answer out of the
    // call.
    expect(request).not.toBe(a);
    const sound = p.env.player.last;
    expect(sound.url).toBe('http://ostrel.test/speech/m1.mp3');

    sound.finishLoading();
    await settle();
    expect(p.state()).toEqual(['m1', 'READY']);
    sound.finishPlaying();
    await settle();
    expect(p.state()).toEqual(IDLE);
    expect(p.audio.get('Text')).toBeNull();
  });

  it.each([
    ['whose text is the empty text', 'm2', '', () => 'speech/x.mp3', 0],
    ['for which the server has no speech', 'm3', '<p>x</p>', () => '', 1],
  ])('an answer %s becomes unavailable', async (_n, id, text, speech, calls) => {
    const p = readAloudPage(speech);
    await p.tapIdle(p.answer(id, text));
    expect(p.state()).toEqual([id, 'DISABLED']);
    // The call count tells the two exits apart: an empty text ends the source before the server is
    // asked, a missing speech path after it. Neither exit clears MsgId.
    expect(p.speechCalls()).toHaveLength(calls);
    expect(p.env.player.sounds).toHaveLength(0);
  });

  it('choosing another answer while one plays stops it without a reset and reads the new one', async () => {
    const p = readAloudPage();
    await p.tapIdle(p.answer('A'));
    const first = p.env.player.last;
    first.finishLoading();
    await settle();
    // PlayAudioCurrent stops the old sound without an on-end flow. With one, the reset could wipe
    // the new choice.
    await p.tapIdle(p.answer('B'));
    expect(first.events).toContain('stop');
    expect(p.state()).toEqual(['B', 'LOADING']);
    p.env.player.last.finishLoading();
    await settle();
    expect(p.state()).toEqual(['B', 'READY']);
  });

  it('a tap on the playing icon stops and resets; a second pause leaves it idle', async () => {
    const p = readAloudPage();
    await p.tapIdle(p.answer('A'));
    p.env.player.last.finishLoading();
    await settle();
    await p.tapPlaying();
    expect(p.state()).toEqual(IDLE);
    // The stopped sound is still the current one, so this pause runs the reset again and ends in
    // the same state.
    await p.tapPlaying();
    expect(p.state()).toEqual(IDLE);
    expect(p.env.player.sounds).toHaveLength(1);
  });

  it('leaving the page while a recording loads: it never starts', async () => {
    const p = readAloudPage();
    await p.tapIdle(p.answer('A'));
    await p.leave();
    p.env.player.last.finishLoading();
    await settle();
    expect(p.env.player.last.playing).toBe(false);
    // StopAllAudio changes no object and passes no on-end flow, so the status stays at LOADING
    // although the sound will not play.
    expect(p.state()).toEqual(['A', 'LOADING']);
  });

  it.each([
    ['fails to load', async (p: ReturnType<typeof readAloudPage>) => p.env.player.last.finishLoading('decode error')],
    [
      'fails while playing',
      async (p: ReturnType<typeof readAloudPage>) => {
        p.env.player.last.finishLoading();
        // The sound must have started before a playback error can be reported for it.
        await settle();
        p.env.player.last.finishPlaying('Playback failed due to an audio encoding error');
      },
    ],
  ])('a recording that %s does not leave the icon loading or playing', async (_n, fail) => {
    const p = readAloudPage();
    await p.tapIdle(p.answer('A'));
    await fail(p);
    await settle();
    expect(p.state()).toEqual(IDLE);
    expect(p.env.log.lines.some((l) => l.level === 'error')).toBe(true);
  });

  it('a speech path pointing away from the server is not played and the state resets', async () => {
    const p = readAloudPage(() => '//evil.example/a.mp3');
    await p.tapIdle(p.answer('A'));
    // The address is refused before the player is asked to load, and the on-end flow still runs,
    // which brings the state back to idle.
    expect(p.env.player.sounds).toHaveLength(0);
    expect(p.state()).toEqual(IDLE);
  });

  it('every source run ends without failing', async () => {
    const p = readAloudPage();
    await p.tapIdle(p.answer('A'));
    p.env.player.last.finishLoading();
    await settle();
    p.env.player.last.finishPlaying();
    await settle();
    const results = await Promise.allSettled(p.sourceRuns);
    // Three runs: the opening, the commit of the tap and the commit of the reset at the end.
    // ChangeAudioStatusReady does not commit and so adds none.
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
  });
});
