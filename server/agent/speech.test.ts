/*
 * Checks read-aloud from the text clean-up to the HTTP route. The first groups call the text and
 * WAV functions directly, and the next puts small shell scripts in place of the speech program, so
 * that its arguments, input, time limit and fallback can be observed. The last group starts a
 * server, writes an answer into a chat, asks for its address with the `speech` operation and
 * fetches that address with the client's cookies. Its tests share `s`, set by `withAnswer` and
 * closed after each test. All but the last of them switch the speech program off and so expect the
 * bundled bytes.
 */
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { findEngine, runEngine, speakableText, synthesize, voiceFor } from './speech-engine.js';
import { startAgentServer, type AgentServer } from './test-support.js';
import { bundledRecording, fixWavSizes, pcmWav } from './wav.js';

/**
 * The fixed offsets fit only a 44-byte header whose data chunk directly follows a 16-byte fmt
 * chunk, as pcmWav writes it.
 */
const wavSizes = (b: Buffer) => ({ riff: b.readUInt32LE(4), data: b.readUInt32LE(40), length: b.length });

describe('the text that is spoken', () => {
  // Closing tags and <br> become full stops while opening tags become blanks, hence "Two Three."
  // without a stop between. Blank HTML shrinks to a lone stop, which is then stripped as a leading
  // one.
  it.each([
    [
      'markup and entities',
      '<p>Reset your <b>VPN</b> password &amp; sign in&nbsp;again.</p>',
      'Reset your VPN password & sign in again.',
    ],
    ['scripts and styles', '<style>p{color:red}</style><script>alert(1)</script><p>Hello</p>', 'Hello.'],
    ['line breaks and list items', 'One<br>Two<ul><li>Three</li></ul>', 'One. Two Three.'],
    ['numeric entities', '&#20320;&#x597D;', '你好'],
    ['blank HTML', '<p>  </p><br/>', ''],
    ['text over the cap, cut at a word', 'alpha beta gamma delta', 'alpha beta'],
  ])('%s', (_what, html, spoken) => {
    // The case's label chooses the cap, so renaming that case changes the test. With 14, the cut
    // is "alpha beta gam"; its last blank is at 10, above 14 * 0.6 = 8.4, so the half word goes.
    expect(speakableText(html, _what.startsWith('text over') ? 14 : 2000)).toBe(spoken);
  });

  it('picks Mandarin for Chinese text', () => {
    expect([voiceFor('请重置密码'), voiceFor('Reset the password')]).toEqual(['cmn', 'en-us']);
  });
});

describe('WAV recordings', () => {
  it('mends the placeholder sizes of a WAV written to a pipe', () => {
    const streamed = pcmWav([0, 0.5, -0.5, 0], 8000);
    streamed.writeUInt32LE(0x7ffff024, 4);
    streamed.writeUInt32LE(0x7ffff000, 40);
    // Four samples make 8 data bytes after the 44-byte header: 52 in all, and a RIFF size of 52 -
    // 8 = 44.
    expect(wavSizes(fixWavSizes(streamed))).toEqual({ riff: 44 + 8 - 8, data: 8, length: 52 });
    // Padding to 60 bytes gets past the minimum length of 44, so the missing RIFF tag is what
    // causes the refusal.
    expect(() => fixWavSizes(Buffer.from('<html>not audio</html>'.padEnd(60)))).toThrow('not a WAV recording');
  });

  it('bundles a short, well-formed recording', () => {
    const b = bundledRecording();
    expect(b.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wavSizes(b)).toEqual({ riff: b.length - 8, data: b.length - 44, length: b.length });
    // Tones of 0.18 s and 0.22 s at 8000 samples a second give 3200 samples, so 6400 + 44 = 6444
    // bytes.
    expect(b.length).toBeLessThan(10000);
  });
});

describe('running the speech program', () => {
  // Made while the tests are being collected, not in a hook: the table of failing programs below
  // calls `script` before any test runs.
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-speech-'));
  const fakeWav = join(dir, 'out.wav');
  writeFileSync(fakeWav, pcmWav([0, 0.1, 0], 8000));
  // The file must be executable, as findEngine tests for that. Its absolute path is taken as it
  // is, without a search of PATH.
  const script = (name: string, body: string) => {
    const p = join(dir, name);
    writeFileSync(p, `#!/bin/sh\n${body}\n`);
    chmodSync(p, 0o755);
    return p;
  };

  it('hands the text on standard input, never as an argument or to a shell', async () => {
    // Saves each argument on its own line and the input unchanged, then writes a real WAV, without
    // which runEngine would reject.
    const engine = script('capture', `printf '%s\\n' "$@" > ${dir}/args; cat > ${dir}/stdin; cat ${fakeWav}`);
    // Begins like an option and holds shell syntax, so passing it as an argument would change the
    // args file, and expansion by a shell would change the saved text.
    const text = '-v x $(touch /tmp/ostrel-pwned) `id`; rm -rf /';
    const wav = await runEngine(engine, text, 5000);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(readFileSync(join(dir, 'args'), 'utf8')).toBe('-v\nen-us\n-b\n1\n--stdin\n--stdout\n');
    expect(readFileSync(join(dir, 'stdin'), 'utf8')).toBe(text);
  });

  // The last two scripts read all their input first, so what fails is the exit code in one and the
  // output in the other: "hello" arrives with exit code 0 and is refused by fixWavSizes.
  it.each([
    ['stops a program that runs too long', script('slow', 'sleep 5'), 300],
    ['fails on a program that fails', script('failing', 'cat > /dev/null; exit 3'), 5000],
    ['fails on output that is not a WAV', script('garbage', 'cat > /dev/null; echo hello'), 5000],
  ])('%s, and the bundled recording is served instead', async (_what, engine, timeoutMs) => {
    const started = Date.now();
    const reasons: string[] = [];
    const r = await synthesize('Hello there', { engine, maxChars: 100, timeoutMs }, (why) => reasons.push(why));
    expect(r).toEqual({ source: 'bundled', data: bundledRecording() });
    // One reason shows that the program was found and failed; for a program that is not found,
    // synthesize falls back without calling onFallback.
    expect(reasons).toHaveLength(1);
    // Below the 5 seconds the slow script sleeps, so waiting for its natural end would fail here.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('serves the bundled recording where no program is installed', async () => {
    expect(findEngine('no-such-speech-program')).toBe(null);
    expect(await synthesize('Hello', { engine: 'no-such-speech-program', maxChars: 100, timeoutMs: 1000 })).toEqual({
      source: 'bundled',
      data: bundledRecording(),
    });
  });
});

describe('the speech address and route', () => {
  let s: AgentServer | undefined;
  afterEach(async () => {
    await s?.app.close();
    s = undefined;
  });

  // The answer is written last because it is picked as the last message of the list. `agent`
  // overrides single settings of the test server.
  async function withAnswer(agent = {}) {
    s = await startAgentServer(agent);
    const user = await s.signIn('Z1234567');
    const chat = s.newChat(user);
    s.type(user, chat, 'How do I reset my VPN password?');
    s.answer(chat, '<p>Open the <b>VPN portal</b> and choose “Reset password”.</p>');
    const answer = s.messages(user, chat).at(-1)!;
    return { server: s, user, chat, answer };
  }

  // Builds the argument in the given user's own store, so one user can ask about another's
  // message. speechPath takes only MsgId from its request.
  const request = (
    user: { store: { create(e: string): RObject; change(o: RObject, m: string, v: string | null): void } },
    from: RObject,
  ) => {
    const m = user.store.create('NativeModule.Message');
    user.store.change(m, 'MsgId', from.get('MsgId') as string);
    user.store.change(m, 'Text', from.get('Text') as string);
    return m;
  };

  it('gives an answer a relative address whose recording only its owner can fetch, made once', async () => {
    const { server, user, chat, answer } = await withAnswer({ speechEngine: '' });
    const path = (await user.call('speech', { Message: request(user, answer) })) as string;
    expect(path).toBe(`api/speech?msgId=${encodeURIComponent(answer.get('MsgId') as string)}`);
    const first = await user.fetch(server.baseUrl + path);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(bytes.equals(bundledRecording())).toBe(true);
    const again = Buffer.from(await (await user.fetch(server.baseUrl + path)).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
    // The second fetch has the same message id and text hash, so it is served from this one row.
    expect(server.app.ostrel.db.prepare('SELECT COUNT(*) AS n, source FROM speech_cache').get()).toEqual({
      n: 1,
      source: 'bundled',
    });

    const stranger = await server.signIn('z7654321');
    const guest = await server.signIn();
    // A signed-in stranger passes the assistant's gate but owns no such message, which gives 404;
    // the guest is stopped earlier, at the gate, with 403.
    expect((await stranger.fetch(server.baseUrl + path)).status).toBe(404);
    expect((await guest.fetch(server.baseUrl + path)).status).toBe(403);
    await expect(stranger.call('speech', { Message: request(stranger, answer) })).rejects.toMatchObject({ status: 404 });

    // The user's own question has no speech.
    const question = server.messages(user, chat).find((m) => m.get('Gid') !== null)!;
    // The question is found by its Gid, which `type` fills and `answer` leaves null. A role other
    // than 'assistant' yields an empty address, not an error.
    expect(await user.call('speech', { Message: request(user, question) })).toBe('');
  });

  // Only http and https origins with a host pass, on any port. The user is signed in and owns the
  // answer, so a 403 here comes from the origin.
  it.each([
    ['a page opened from a file', 'file://', 403],
    ['a sandboxed frame', 'null', 403],
    ['an extension page', 'chrome-extension://abcdef', 403],
    ['a web page', 'http://localhost:5173', 200],
  ])('answers a request from %s (origin %s) with %i', async (_what, origin, status) => {
    const { server, user, answer } = await withAnswer({ speechEngine: '' });
    const path = (await user.call('speech', { Message: request(user, answer) })) as string;
    const res = await user.fetch(server.baseUrl + path, { headers: { origin } });
    expect(res.status).toBe(status);
  });

  it('gives the empty address for an answer with nothing to say', async () => {
    const { server, user, chat } = await withAnswer({ speechEngine: '' });
    server.answer(chat, '<p> </p>');
    const blank = server.messages(user, chat).at(-1)!;
    expect(await user.call('speech', { Message: request(user, blank) })).toBe('');
  });

  // The check runs during collection, and without an override the engine setting keeps its
  // default.
  it.skipIf(findEngine('espeak-ng') === null)('speaks the answer with the installed speech program', async () => {
    const { server, user, answer } = await withAnswer();
    const path = (await user.call('speech', { Message: request(user, answer) })) as string;
    // Requests that overlap share one pending recording through the route's `making` map; one that
    // comes later reads the cache. Either way the bytes must match.
    const [a, b] = await Promise.all([user.fetch(server.baseUrl + path), user.fetch(server.baseUrl + path)]);
    const wav = Buffer.from(await a.arrayBuffer());
    expect(Buffer.from(await b.arrayBuffer()).equals(wav)).toBe(true);
    // Only the RIFF size has a fixed place in any WAV; another writer's header may put the data
    // chunk elsewhere than pcmWav does.
    expect(wavSizes(wav).riff).toBe(wav.length - 8);
    expect(wav.length).toBeGreaterThan(bundledRecording().length);
    expect(server.app.ostrel.db.prepare('SELECT COUNT(*) AS n, source FROM speech_cache').get()).toEqual({
      n: 1,
      source: 'speech',
    });
  });
});
