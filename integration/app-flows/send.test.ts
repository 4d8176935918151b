/** The road of a question: the app's send flows, message list and attachment flows against the real server. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { messages, openAssistant, send, startAppServer, type as typeInto, type AppServer, type Device } from './test-support.js';

const PASSWORD = 'flows-pw-7';
const USER = 'Z1234567';

/**
 * Shared by the tests that leave the server running as it is. Those that stop it or take a call
 * away start one of their own.
 */
let s: AppServer;
beforeAll(async () => {
  s = await startAppServer({ password: PASSWORD });
});
afterAll(async () => {
  await s.dispose();
});

/** The timeline without the page's own list reloads, which run beside the flow. */
const steps = (d: Device) => d.timeline.filter((t) => t !== 'DS_ChatMessages');
const texts = (list: RObject[]) => list.map((m) => m.get('Text'));
/**
 * The newest answer. Answers have the TextType 'Ostrel' and the user's own messages have null, so
 * the question rows are skipped.
 */
const answerOf = (list: RObject[]) => list.filter((m) => m.get('TextType') === 'Ostrel').at(-1)!;

/**
 * Fetches with the device's own session, as the app would. Reading the body as text is enough
 * here, since just its first characters are compared.
 */
async function download(d: Device, url: string): Promise<{ status: number; type: string | null; body: string }> {
  const res = await d.fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
}

describe('sending a typed question', () => {
  it('stores it, shows the thinking row, clears the box, and lists the answer with its pictures and files', async () => {
    const d = await openAssistant(s, USER, PASSWORD);
    const p = d.page();
    // A watched attribute has its value written into the refresh entries, such as IsWaiting=true,
    // so the order below can tell the thinking row's appearance from its removal.
    d.watch('NativeModule.IsWaiting', 'IsWaiting');
    d.watch('Vantor_Ostrel_Front.MessageEncryptDecrypt', 'Text');
    d.timeline.length = 0;

    await send(d, 'How do I reset my VPN password?');
    await d.settle();

    // The question is stored before the thinking row shows, and the box is cleared before the
    // answer is asked for. The text therefore travels on a newly created holder, since the box is
    // empty by the time of the send call.
    expect(steps(d)).toEqual([
      'SUB_AddUserMessage',
      'refresh NativeModule.Chat',
      'refresh NativeModule.IsWaiting.IsWaiting=true',
      'create Vantor_Ostrel_Front.MessageEncryptDecrypt',
      'refresh Vantor_Ostrel_Front.MessageEncryptDecrypt.Text=""',
      'SUB_SendChatMessage',
      'SUB_RefreshChat',
      'refresh NativeModule.IsWaiting.IsWaiting=false',
      'refresh NativeModule.Chat',
    ]);
    expect(d.dialogs.messages).toEqual([]);
    expect(p.IsWaiting.get('IsWaiting')).toBe(false);
    expect(p.Message.get('Text')).toBe('');
    expect(p.Chat.get('FreshTime')).toEqual(s.clock.now());
    // The list reloads twice: with the stored question, then with the answer too.
    expect(d.listLoads.map(texts)).toHaveLength(2);
    // The first load holds the question alone, so the user sees it before the answer is there.
    expect(texts(d.listLoads[0]!)).toEqual(['How do I reset my VPN password?']);
    expect(d.listLoads[1]!.map((m) => m.get('TextType'))).toEqual([null, 'Ostrel']);

    const answer = answerOf(await messages(d));
    expect(answer.get('Text')).toContain('Resetting your VPN password');
    // The flags tell the page which extra parts the answer has, and the flows below then fetch the
    // parts themselves.
    expect([answer.get('IsHasImage'), answer.get('IsHasFile'), answer.get('IsHasReference')]).toEqual([true, true, true]);

    const pictures = (await d.run('NativeModule.GetMsgAttachPictures', { Message: answer })) as RObject[];
    const files = (await d.run('NativeModule.GetMsgAttachFiles', { Message: answer })) as RObject[];
    expect(pictures).toHaveLength(1);
    expect(files.map((f) => f.get('FileName'))).toEqual(['VPN setup guide.pdf']);
    // Each row gives an attachment, its content type and how its content begins, so a reply of the
    // right type with the wrong content still fails.
    for (const [o, type, start] of [
      [pictures[0]!, 'image/svg+xml', '<svg'],
      [files[0]!, 'application/pdf', '%PDF'],
    ] as const) {
      const url = o.get('Url') as string;
      expect(url.startsWith(`${s.baseUrl}filedownload?guid=`)).toBe(true);
      const got = await download(d, url);
      expect([got.status, got.type, got.body.slice(0, start.length)]).toEqual([200, type, start]);
    }
    // A tap on the file hands its address to the system.
    await d.run('NativeModule.DirectToPage', { msgAttach: files[0]! });
    // The app does not download the file itself: the device is given the same address that was
    // fetched above.
    expect(d.device.openedUrls).toEqual([files[0]!.get('Url')]);
  });

  it('reaches the references, their standard answers and files, and expands them', async () => {
    const d = await openAssistant(s, USER, PASSWORD);
    await send(d, 'How do I set up multi-factor authentication?');
    const answer = answerOf(await messages(d));
    const refs = (await d.run('NativeModule.GetReferenceMessages', { Message: answer })) as RObject[];
    expect(refs.length).toBeGreaterThan(0);
    const ref = refs[0]!;
    expect(ref.get('Reference_Text')).toContain('Setting up multi-factor authentication');

    // The way goes from the answer to a reference, from there to its standard answer, and from
    // that to the files and pictures. Each step needs the object that the one before returned.
    const standard = (await d.run('NativeModule.GetStandardQuestions', { Reference_Message: ref })) as RObject;
    expect(standard.get('Answer')).toContain('Standard answer');
    const qFiles = (await d.run('NativeModule.GetQuestionAttachFiles', { StandardQuestions: standard })) as RObject[];
    const qPictures = (await d.run('NativeModule.GetQuestionAttachPictures', { StandardQuestions: standard })) as RObject[];
    const refFile = (await d.run('NativeModule.GetReferenceAttachFile', { Reference_Message: ref })) as RObject;
    expect([qFiles.length > 0, qPictures.length > 0, refFile !== null]).toEqual([true, true, true]);
    // Each address is really fetched, since an attachment object can exist without a file behind
    // it.
    for (const o of [...qFiles, ...qPictures, refFile]) expect((await download(d, o.get('Url') as string)).status).toBe(200);
    await d.run('NativeModule.DownloadReferenceAttach', { ReferenceAttachFile: refFile });
    expect(d.device.openedUrls).toEqual([refFile.get('Url')]);

    // The reference switch: the server flips the answer's state, the list shows it after the refresh.
    const p = d.page();
    // The time is kept because the switch refreshes the list but must not count as new activity in
    // the chat.
    const stamp = p.Chat.get('FreshTime');
    // Read before the first switch, as the answer object may change with the list. The test
    // compares with the opposite and then with this value, so it holds whichever state the answer
    // starts in.
    const shown = answer.get('IsShowReference');
    await d.run('NativeModule.ChangeReferenceShow', { Chat: p.Chat, Message: answer });
    expect(answerOf(await messages(d)).get('IsShowReference')).toBe(!shown);
    await d.run('NativeModule.ChangeReferenceShow', { Chat: p.Chat, Message: answer });
    expect(answerOf(await messages(d)).get('IsShowReference')).toBe(shown);
    expect(p.Chat.get('FreshTime')).toEqual(stamp);
  });

  it('sends a preset question on a holder of its own, leaving typed text in the box', async () => {
    const d = await openAssistant(s, USER, PASSWORD);
    const p = d.page();
    const presets = (await d.run('NativeModule.GetFirstQuestionWelcomeMsg', { Chat: p.Chat })) as RObject[];
    const wifi = presets.find((w) => w.get('Message') === 'How do I connect to the office Wi-Fi?')!;
    // The draft stands in the box while the preset goes out, so a flow that used the page's own
    // message object would send or clear it.
    typeInto(d, 'half-typed draft');
    d.timeline.length = 0;

    await d.run('NativeModule.SendPresetsQuestion', { Chat: p.Chat, WelcomeMessage: wifi, IsWaiting: p.IsWaiting });

    // Two holders are created where a typed question needs one: the first carries the preset's
    // text in place of the box, the second is the one for the send call.
    expect(steps(d).filter((t) => !t.startsWith('refresh'))).toEqual([
      'create Vantor_Ostrel_Front.MessageEncryptDecrypt',
      'SUB_AddUserMessage',
      'create Vantor_Ostrel_Front.MessageEncryptDecrypt',
      'SUB_SendChatMessage',
      'SUB_RefreshChat',
    ]);
    expect(p.Message.get('Text')).toBe('half-typed draft');
    expect(p.IsWaiting.get('IsWaiting')).toBe(false);
    const list = await messages(d);
    expect(texts(list)[0]).toBe('How do I connect to the office Wi-Fi?');
    expect(answerOf(list).get('IsHasTempPic')).toBe(true);
  });

  it('turns web search on and off for the answers that follow', async () => {
    const d = await openAssistant(s, USER, PASSWORD);
    const p = d.page();
    const webNote = 'Web search is on';
    // Fetches the list anew on each call, so it gives the references of the newest answer and not
    // those of an earlier one.
    const lastRefs = async () => {
      const refs = (await d.run('NativeModule.GetReferenceMessages', { Message: answerOf(await messages(d)) })) as RObject[];
      return refs.map((r) => String(r.get('Reference_Text')));
    };

    d.timeline.length = 0;
    await d.run('NativeModule.ACT_OnlineSearchEnable', { Chat: p.Chat });
    // The switch flips on the device, the chat's commit is accepted, the server records the setting; no refresh.
    expect(d.timeline).toEqual(['commit NativeModule.Chat', 'SUB_EnableOnlineSearch']);
    expect(p.Chat.get('OnlineSearch')).toBe(true);
    // The setting is read from the database as well, since the device's own flag would be on even
    // if the server had recorded nothing.
    expect(
      s.rows<{ online_search: number }>('SELECT online_search FROM assistant_chats WHERE chat_id = ?', p.Chat.get('ChatId')),
    ).toEqual([{ online_search: 1 }]);
    // The same question is asked with the switch on and then off, so a difference between the
    // answers comes from the switch.
    await send(d, 'How do I book a meeting room?');
    expect(answerOf(await messages(d)).get('Text')).toContain(webNote);
    expect((await lastRefs()).some((t) => t.includes('Web search'))).toBe(true);

    await d.run('NativeModule.ACT_OnlineSearchTurnOff', { Chat: p.Chat });
    expect(p.Chat.get('OnlineSearch')).toBe(false);
    await send(d, 'How do I book a meeting room?');
    expect(answerOf(await messages(d)).get('Text')).not.toContain(webNote);
    expect((await lastRefs()).some((t) => t.includes('Web search'))).toBe(false);
  });

  // The first case is 4 characters 2500 times, which makes 10,000. The blanks count as a question
  // and are sent, while an empty text is turned away, as a later test shows.
  it.each([
    ['a question of 10,000 characters', 'vpn '.repeat(2500)],
    ['markup and a script', '<script>alert("x")</script><b>bold</b> & <img src=x onerror=alert(1)> "vpn"'],
    ['blanks only', '   '],
    ['Chinese and an emoji', '如何重置VPN密码？🙂'],
  ])('round-trips %s exactly as typed, and the answer carries it only as text', async (_name, question) => {
    const d = await openAssistant(s, USER, PASSWORD);
    await send(d, question);
    expect(d.dialogs.messages).toEqual([]);
    const list = await messages(d);
    expect(list).toHaveLength(2);
    expect(list[0]!.get('Text')).toBe(question);
    const html = String(list[1]!.get('Text'));
    // Looks for real tags, so the same text with its angle brackets escaped passes. The last
    // pattern includes the word from the question, as the answer may have bold text of its own.
    expect(html).not.toMatch(/<script|<img|<b>bold/i);
    // The chat keeps its first question in a column of its own, which must be just as exact as the
    // message.
    expect(
      s.rows<{ first_message: string }>(
        'SELECT first_message FROM assistant_chats WHERE chat_id = ?',
        d.page().Chat.get('ChatId'),
      ),
    ).toEqual([{ first_message: question }]);
  });

  it('stores each question once although it travels twice, and a second tap on the emptied box sends nothing', async () => {
    const d = await openAssistant(s, USER, PASSWORD);
    const p = d.page();
    await send(d, 'How do I register a visitor?');
    d.timeline.length = 0;
    // The box was emptied by the first send, so this is what a quick second tap would do. The flow
    // stops with a notice before it calls the server.
    await d.run('NativeModule.SendMessage', { Chat: p.Chat, MessageEncryptDecrypt: p.Message, IsWaiting: p.IsWaiting });
    expect(d.dialogs.messages).toEqual([{ type: 'info', text: 'Please input message.' }]);
    expect(d.timeline).toEqual([]);
    // The question goes to the server once to be stored and once to be answered, yet the list
    // holds one row for it.
    expect((await messages(d)).map((m) => m.get('TextType'))).toEqual([null, 'Ostrel']);

    // Typing nothing: the same, before anything reaches the server.
    const fresh = await openAssistant(s, USER, PASSWORD);
    fresh.timeline.length = 0;
    await send(fresh, '');
    expect(fresh.dialogs.messages).toEqual([{ type: 'info', text: 'Please input message.' }]);
    expect(fresh.timeline).toEqual([]);
  });

  it('answers a preset question tapped while a send waits, each question and answer once', async () => {
    const d = await openAssistant(s, USER, PASSWORD);
    const p = d.page();
    // Holds the answer call: reached resolves when the flow gets to it, and release lets it go on.
    // At that point the typed question is stored and its thinking row is up.
    const first = d.hold('SUB_SendChatMessage');
    typeInto(d, 'How do I apply for annual leave?');
    // Not awaited, because the flow cannot end before the release further down.
    const typed = d.run('NativeModule.SendMessage', { Chat: p.Chat, MessageEncryptDecrypt: p.Message, IsWaiting: p.IsWaiting });
    await first.reached;
    expect(p.IsWaiting.get('IsWaiting')).toBe(true);

    const presets = (await d.run('NativeModule.GetFirstQuestionWelcomeMsg', { Chat: p.Chat })) as RObject[];
    const canteen = presets.find((w) => w.get('Message') === 'What are the canteen opening hours?')!;
    // The preset runs to its end while the first send is still held, so its answer is the first to
    // be stored.
    await d.run('NativeModule.SendPresetsQuestion', { Chat: p.Chat, WelcomeMessage: canteen, IsWaiting: p.IsWaiting });
    // The shared thinking row goes away with the first send that completes.
    expect(p.IsWaiting.get('IsWaiting')).toBe(false);
    first.release();
    await typed;

    const list = await messages(d);
    // The messages stand in the order in which they were stored: both questions, then the answer
    // to the preset, then the one that was held back.
    expect(list.map((m) => [m.get('TextType'), m.get('Text')])).toEqual([
      [null, 'How do I apply for annual leave?'],
      [null, 'What are the canteen opening hours?'],
      ['Ostrel', expect.stringContaining('What are the canteen opening hours?')],
      ['Ostrel', expect.stringContaining('How do I apply for annual leave?')],
    ]);
    expect(p.IsWaiting.get('IsWaiting')).toBe(false);
  });
});

describe('a send that the server does not complete', () => {
  it('takes the thinking row away and keeps the question when the server refuses the answer call', async () => {
    // This server lacks one call, the one for the answer as made by the SendMessage flow. Storing
    // the question still works, so the flow fails halfway.
    const old = await startAppServer({
      password: PASSWORD,
      without: (e) => e.kind === 'action' && e.site.startsWith('NativeModule.SendMessage/') && e.action === 'SUB_SendChatMessage',
    });
    try {
      const d = await openAssistant(old, USER, PASSWORD);
      const p = d.page();
      await send(d, 'How do I reset my VPN password?');
      expect(p.IsWaiting.get('IsWaiting')).toBe(false);
      // The box was cleared before the failed call, so the flow has to put the text back for the
      // user to send it again.
      expect(p.Message.get('Text')).toBe('How do I reset my VPN password?');
      expect(d.dialogs.messages).toEqual([
        { type: 'warning', text: 'The answer could not be fetched. Please ask your question again.' },
      ]);
      expect(texts(await messages(d))).toEqual(['How do I reset my VPN password?']);
    } finally {
      // The server is local to this test, so the closing step of the file does not reach it. It
      // has to go even when a check fails.
      await old.dispose();
    }
  });

  // The box keeps the text in both cases. What differs is the stored list: empty when the server
  // stops before the question is saved, and one row when it stops before the answer.
  it.each([
    ['storing the question', 'SUB_AddUserMessage', { box: 'How do I book a meeting room?', stored: [] as string[] }],
    [
      'making the answer',
      'SUB_SendChatMessage',
      { box: 'How do I book a meeting room?', stored: ['How do I book a meeting room?'] },
    ],
  ])('loses nothing when the server stops while %s, and works again after the restart', async (_when, action, expected) => {
    const own = await startAppServer({ password: PASSWORD });
    try {
      const d = await openAssistant(own, USER, PASSWORD);
      const p = d.page();
      // Holding the call fixes the moment of the stop. Without it the flow might already have
      // finished.
      const held = d.hold(action);
      typeInto(d, 'How do I book a meeting room?');
      const sending = d.run('NativeModule.SendMessage', {
        Chat: p.Chat,
        MessageEncryptDecrypt: p.Message,
        IsWaiting: p.IsWaiting,
      });
      await held.reached;
      // The server goes down while the call is held, so the call finds no server once it is
      // released.
      await own.stop();
      held.release();
      const lost = 'A connection error occurred, please try again later.';
      // Before the question is stored the run fails as a whole and the runtime reports it; later the flow does.
      if (action === 'SUB_AddUserMessage') await expect(sending).rejects.toThrow(lost);
      else {
        // In this case the flow handles the failure itself, so the run resolves and the user gets
        // a warning.
        await sending;
        expect(d.dialogs.messages).toEqual([
          { type: 'warning', text: 'The answer could not be fetched. Please ask your question again.' },
        ]);
      }
      // The thinking row is gone after either failure; left on, it would announce an answer that
      // is not coming.
      expect([p.IsWaiting.get('IsWaiting'), p.Message.get('Text')]).toEqual([false, expected.box]);

      await own.start();
      // Read after the restart, this shows that a question stored before the stop is still there.
      expect(texts(await messages(d))).toEqual(expected.stored);
      // The same page sends again once the server is back, on the same session.
      await send(d, 'How do I book a meeting room?');
      // The question is sent as a new one, so a row stored earlier stays beside it. The types are
      // null, 'Ostrel' in the first case and null, null, 'Ostrel' in the second.
      expect((await messages(d)).map((m) => m.get('TextType'))).toEqual([...expected.stored.map(() => null), null, 'Ostrel']);
    } finally {
      await own.dispose();
    }
  });
});
