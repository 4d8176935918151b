/**
 * PlaySoundByUrl: one current sound for the whole app on top of the sound player.
 * Arguments in order: address, the read-aloud state object, stop flag, on-start flow, on-end flow.
 * The handler flows run with `{ AudioMsg }` when the player reports; nobody waits for them.
 *
 * A recording that fails to load or to play, or whose address is refused, runs the on-end flow like a
 * finished one, so the read-aloud state is reset and the voice icon never stays on loading or playing.
 */
import type { ActionArg, ActionFn, FlowHandle } from '../../../runtime/flows/host.js';
import { emptyArg, isHandle, requiredText } from '../../../runtime/actions/args.js';
import type { Value } from '../../../runtime/values.js';
import type { Logger, Sound, SoundPlayer, SoundResult } from '../../../platform/services.js';

interface Current {
  sound: Sound | null;
  stopped: boolean;
}

function handleArg(a: ActionArg): FlowHandle | null {
  return a !== undefined && isHandle(a) ? a : null;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Why an address may not be played, or null. Only the server base URL followed by a relative path is
 * accepted: nothing scheme-relative, absolute or of another origin.
 */
export function speechAddressProblem(url: string, baseUrl: string): string | null {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  if (!url.startsWith(base)) return 'it is not on the app server';
  const rest = url.slice(base.length).trimStart();
  if (/^[\\/]/.test(rest)) return 'its path is scheme-relative';
  if (/^[a-z][a-z0-9+.-]*:/i.test(rest)) return 'its path is an absolute address';
  let resolved: URL;
  let origin: URL;
  try {
    resolved = new URL(url);
    origin = new URL(base);
  } catch {
    return 'it is not a valid address';
  }
  if (resolved.origin !== origin.origin) return 'it points to another origin';
  return null;
}

export function createPlaySoundByUrl(player: SoundPlayer): ActionFn {
  let current: Current | null = null;

  return (args, ctx) => {
    const audioMsg: Value = emptyArg(args[1]) || isHandle(args[1]!) ? null : (args[1] as Value);
    const onStart = handleArg(args[3]);
    const onEnd = handleArg(args[4]);
    const log: Logger = ctx.services.log;
    const report = (flow: FlowHandle | null) => {
      if (flow === null) return;
      flow.run({ AudioMsg: audioMsg }).catch((e: unknown) => log.write('error', `${flow.name} failed: ${messageOf(e)}`));
    };

    if (args[2] === true) {
      if (current === null) return false;
      current.stopped = true;
      current.sound?.stop();
      report(onEnd);
      return;
    }

    const url = requiredText(args[0], "Input parameter 'url' is required");
    if (current !== null) {
      current.stopped = true;
      current.sound?.stop();
    }
    const problem = speechAddressProblem(url, ctx.services.server.baseUrl);
    if (problem !== null) {
      current = null;
      log.write('error', `error: the sound address ${url} is refused: ${problem}`);
      report(onEnd);
      return;
    }

    const entry: Current = { sound: null, stopped: false };
    current = entry;
    let sound: Sound;
    try {
      sound = player.load(url);
    } catch (e) {
      log.write('error', `error: ${messageOf(e)}`);
      report(onEnd);
      return;
    }
    entry.sound = sound;

    const failed = (error: string) => {
      log.write('error', `error: ${error}`);
      report(onEnd);
    };
    const ended = (r: SoundResult) => {
      sound.release();
      // A stop request has already run its own on-end flow.
      if (entry.stopped) return;
      if (r.ok) report(onEnd);
      else failed(r.error);
    };
    const loaded = (r: SoundResult) => {
      // Stopped or replaced while loading: never starts and reports nothing.
      if (entry.stopped) {
        sound.release();
        return;
      }
      if (!r.ok) {
        sound.release();
        failed(r.error);
        return;
      }
      report(onStart);
      sound.play().then(ended, (e: unknown) => ended({ ok: false, error: messageOf(e) }));
    };
    sound.loaded.then(loaded, (e: unknown) => loaded({ ok: false, error: messageOf(e) }));
    return undefined;
  };
}

/** The read-aloud action by the name flows call it with; make one per app, it holds the current sound. */
export function readAloudActions(player: SoundPlayer): [string, ActionFn][] {
  return [['PlaySoundByUrl', createPlaySoundByUrl(player)]];
}
