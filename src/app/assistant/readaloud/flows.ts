/**
 * Reading answers aloud. The state object `AudioMsg` holds the answer being read and its status; the
 * page's invisible source `AudioPlayOrPause` runs again whenever `AudioMsg` is committed and starts the
 * reading, and the sound player's reports run the two status flows.
 */
import { defineFlow, flowRef, obj, prim, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { empty, isEmptyExpr, eq, or, plus, v } from '../../../runtime/flows/expr-builders.js';

const PLAY = 'PlaySoundByUrl';

/** The recording has loaded and plays. */
export const ChangeAudioStatusReady = defineFlow('NativeModule.ChangeAudioStatusReady', { params: ['AudioMsg'] }, (f) => [
  f.change('AudioMsg', 'Status', 'READY'),
  f.ret(),
]);

/** The reading has ended or was stopped: nothing chosen; the commit lets the page's source run again. */
export const ChangeAudioStatusInit = defineFlow('NativeModule.ChangeAudioStatusInit', { params: ['AudioMsg'] }, (f) => [
  f.change('AudioMsg', 'Status', 'INIT'),
  f.change('AudioMsg', 'MsgId', empty()),
  f.change('AudioMsg', 'Text', empty()),
  f.commit('AudioMsg'),
  f.ret(),
]);

/** Tap on the idle voice icon of an answer: stop what plays (no reset), choose the answer, commit. */
export const PlayAudioCurrent = defineFlow('NativeModule.PlayAudioCurrent', { params: ['AudioMsg', 'Message'] }, (f) => [
  f.action(PLAY, [prim(''), obj(empty()), prim(true), flowRef(), flowRef()]),
  f.change('AudioMsg', 'MsgId', v('Message', 'MsgId')),
  f.change('AudioMsg', 'Text', v('Message', 'Text')),
  f.commit('AudioMsg'),
  f.ret(),
]);

/** Tap on the playing icon, or the hand-over: stop, and reset the state through the on-end flow. */
export const PauseAllAudio = defineFlow('NativeModule.PauseAllAudio', { params: ['AudioMsg'] }, (f) => [
  f.action(PLAY, [prim(''), obj(v('AudioMsg')), prim(true), flowRef(), flowRef(ChangeAudioStatusInit)]),
  f.ret(),
]);

/** Leaving the page: stop the current sound; no object changes. */
export const StopAllAudio = defineFlow('NativeModule.StopAllAudio', {}, (f) => [
  f.action(PLAY, [prim(''), obj(empty()), prim(true), flowRef(), flowRef()]),
  f.ret(),
]);

/** The page's hidden source: fetch the speech address of the chosen answer and start playing it. */
export const AudioPlayOrPause = defineFlow('NativeModule.AudioPlayOrPause', { params: ['AudioMsg'] }, (f) => [
  f.stopIf(
    or(isEmptyExpr(v('AudioMsg', 'MsgId')), isEmptyExpr(v('AudioMsg', 'Text')), eq(v('AudioMsg', 'Text'), '')),
    ['Nothing', f.change('AudioMsg', 'Status', 'DISABLED'), f.retObject(v('AudioMsg'))],
    'Chosen',
  ),
  f.change('AudioMsg', 'Status', 'LOADING'),
  f.action('GetRemoteUrl', [], 'domain'),
  f.create('NativeModule.Message', 'SpeechRequest'),
  f.change('SpeechRequest', 'MsgId', v('AudioMsg', 'MsgId')),
  f.change('SpeechRequest', 'Text', v('AudioMsg', 'Text')),
  f.callServer('SUB_GetSpeechUrl', { Message: obj(v('SpeechRequest')) }, 'url'),
  f.stopIf(isEmptyExpr(v('url')), ['NoSpeech', f.change('AudioMsg', 'Status', 'DISABLED'), f.retObject(v('AudioMsg'))], 'Play'),
  f.action(PLAY, [
    prim(plus(v('domain'), v('url'))),
    obj(v('AudioMsg')),
    prim(false),
    flowRef(ChangeAudioStatusReady),
    flowRef(ChangeAudioStatusInit),
  ]),
  f.retObject(v('AudioMsg')),
]);

export const readAloudFlows: DefinedFlow[] = [
  PlayAudioCurrent,
  PauseAllAudio,
  StopAllAudio,
  AudioPlayOrPause,
  ChangeAudioStatusReady,
  ChangeAudioStatusInit,
];
