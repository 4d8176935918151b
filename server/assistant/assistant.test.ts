import type { FastifyInstance } from 'fastify';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { Decimal } from '../../src/runtime/values.js';
import { device, startAssistantServer, type Device } from './test-server.js';

let app: FastifyInstance;
let baseUrl: string;
const savedEnv = { ...process.env };

beforeAll(async () => {
  ({ app, baseUrl } = await startAssistantServer());
});
afterAll(async () => {
  process.env = savedEnv;
  await app.close();
});

const LENA = 'Z1234567';
const CHEN = 'z7654321';
const MEI = 'mei.lin@partner.example';
const OPS = 'ops.customer@aiops.example';

const ref = (o: RObject, association: string) => o.get(association) as RObject | null;
const reverse = (d: Device, chat: RObject, association: string) => d.store.retrieve(chat, association, 'reverse');
const texts = (list: RObject[], member: string) => list.map((o) => o.get(member));

/** The road of a question: store it, have it answered, refresh the chat, list the messages. */
async function ask(d: Device, chat: RObject, question: string): Promise<RObject[]> {
  await d.call('SUB_AddUserMessage', { Chat: chat, Text: question });
  await d.call('SUB_SendChatMessage', { guid: chat.get('ChatId') as string, msg: question });
  await d.call('SUB_RefreshChat', { remoteUrl: 'http://evil.example/', Chat: chat });
  return d.list('DS_ChatMessages', { Chat: chat });
}

async function newChat(userName = LENA) {
  const d = await device(baseUrl, userName);
  const chat = (await d.call('SUB_NewChat', { remoteUrl: 'http://evil.example/' })) as RObject;
  return { d, chat };
}

const parser = new new JSDOM().window.DOMParser();
const wellFormed = (html: string) =>
  parser.parseFromString(`<div>${html}</div>`, 'application/xml').getElementsByTagName('parsererror').length === 0;

describe('assistant entry', () => {
  it.each([
    [LENA, true, false],
    [CHEN, true, false],
    [MEI, false, false],
    [OPS, false, true],
  ])('%s: may use the assistant %s, restricted %s', async (userName, access, restricted) => {
    const d = await device(baseUrl, userName);
    expect(await d.call('SUB_CanAccessMirel')).toBe(access);
    expect(await d.call('SUB_CheckIntegrationRestricted', { UserName: userName })).toBe(restricted);
  });

  it('skips the restriction check only when the setting says so', async () => {
    const d = await device(baseUrl, LENA);
    expect(await d.call('SUB_IsIntegrationCheckSkipped')).toBe(false);
    process.env.INTEGRATION_CHECK_SKIPPED = 'true';
    try {
      expect(await d.call('SUB_IsIntegrationCheckSkipped')).toBe(true);
    } finally {
      delete process.env.INTEGRATION_CHECK_SKIPPED;
    }
  });

  it.each([
    ['SUB_NewChat', { remoteUrl: 'http://127.0.0.1/' }],
    ['SUB_CanAccessMirel', {}],
    ['SUB_SendChatMessage', { guid: 'x', msg: 'hello' }],
  ] as const)('refuses a guest %s', async (action, params) => {
    const guest = await device(baseUrl);
    await expect(guest.call(action, params)).rejects.toMatchObject({ status: 403 });
  });

  it('starts a new conversation at every entry', async () => {
    const a = await newChat();
    const b = await newChat();
    expect(a.chat.get('ChatId')).not.toBe(b.chat.get('ChatId'));
    expect(a.chat.get('StartedTime')).toBeInstanceOf(Date);
    expect(await a.d.list('DS_ChatMessages', { Chat: a.chat })).toEqual([]);
  });
});

describe('choices and welcome texts', () => {
  const SETS = [
    ['NativeModule.Chat_SelectChannelCode', 'NativeModule.SelectChannelCode_Chat', 'SelectName', ['ALL', 'IT', 'HR', 'GENERAL']],
    ['NativeModule.Chat_AIModuleChannel', 'NativeModule.AIModuleChannel_Chat', 'ChannelName', ['mirel-standard', 'mirel-brief']],
    ['NativeModule.Chat_mirel_NewRole', 'NativeModule.mirel_NewRole_Chat', 'SelectName', ['MIREL', 'IT_HELPER', 'MY_BOTS']],
  ] as const;

  it.each(SETS)(
    'the chat points at a current choice of its own over %s and is pointed at by the offered ones',
    async (current, offered, value, values) => {
      const { d, chat } = await newChat();
      const choice = ref(chat, current)!;
      const choices = reverse(d, chat, offered);
      expect(texts(choices, value)).toEqual(values);
      expect(choices).not.toContain(choice);
      expect(choice.get(value)).toBe(values[0]);
    },
  );

  it('applies the value a selector wrote, leaves the offered choices alone, and keeps the old one for a value not offered', async () => {
    const { d, chat } = await newChat();
    const current = ref(chat, 'NativeModule.Chat_SelectChannelCode')!;
    const offeredBefore = reverse(d, chat, 'NativeModule.SelectChannelCode_Chat').map((o) => d.store.toRecord(o));
    d.store.change(current, 'SelectName', 'IT');
    await d.call('SUB_ApplyChatChannel', { Chat: chat });
    expect(current.get('SelectName')).toBe('IT');
    expect(current.get('Show_Name')).toBe('IT service');
    expect(reverse(d, chat, 'NativeModule.SelectChannelCode_Chat').map((o) => d.store.toRecord(o))).toEqual(offeredBefore);

    d.store.change(current, 'SelectName', 'NOT-OFFERED');
    await d.call('SUB_ApplyChatChannel', { Chat: chat });
    expect(current.get('SelectName')).toBe('IT');

    // The classic page writes the chosen option's label and leaves the value.
    const [general] = offeredBefore.filter((o) => o.attributes.SelectName !== 'IT');
    d.store.change(current, 'Show_Name', general!.attributes.Show_Name as string);
    await d.call('SUB_ApplyChatChannel', { Chat: chat });
    expect(current.get('SelectName')).toBe(general!.attributes.SelectName);
    d.store.change(current, 'SelectName', 'IT');
    await d.call('SUB_ApplyChatChannel', { Chat: chat });

    const model = ref(chat, 'NativeModule.Chat_AIModuleChannel')!;
    d.store.change(model, 'ChannelName', 'mirel-brief');
    await d.call('SUB_ApplyChatAIModel', { Chat: chat });
    // Another device of the same user sees the server's choices.
    const other = await device(baseUrl, LENA);
    const copy = other.store.merge([d.store.toRecord(chat)])[0];
    const fresh = (await other.call('SUB_RefreshChat', { remoteUrl: '', Chat: copy })) as RObject;
    expect(ref(fresh, 'NativeModule.Chat_SelectChannelCode')!.get('SelectName')).toBe('IT');
    expect(ref(fresh, 'NativeModule.Chat_AIModuleChannel')!.get('ChannelName')).toBe('mirel-brief');
  });

  it('answers a bot choice with the applied bot, whose number tells the bot list apart', async () => {
    const { d, chat } = await newChat();
    const bot = ref(chat, 'NativeModule.Chat_mirel_NewRole')!;
    for (const [value, number] of [
      ['MY_BOTS', 2],
      ['IT_HELPER', 3],
      ['MIREL', 1],
    ] as const) {
      d.store.change(bot, 'SelectName', value);
      const applied = await d.one('SUB_SelectMirelNewRole', { Chat: chat });
      expect(applied).toBe(bot);
      expect(applied!.get('Number')).toEqual(new Decimal(number));
    }
    d.store.change(bot, 'SelectName', 'nobody');
    expect(await d.one('SUB_SelectMirelNewRole', { Chat: chat })).toBe(null);
    expect(bot.get('SelectName')).toBe('MIREL');
  });

  it('shows the welcome texts of the chat’s bot in the user’s language', async () => {
    const en = await newChat(LENA);
    const welcome = async (d: Device, chat: RObject) => ({
      head: texts(await d.list('DS_WelcomeHeadMessages', { Chat: chat }), 'Message'),
      body: texts(await d.list('DS_WelcomeBodyMessages', { Chat: chat }), 'Message'),
      questions: texts(await d.list('DS_WelcomeQuestionMessages', { Chat: chat }), 'Message'),
    });
    const mirel = await welcome(en.d, en.chat);
    expect(mirel.head).toEqual(["Hi, I'm Mirel"]);
    expect(mirel.body).toHaveLength(2);
    expect(mirel.questions.length).toBeGreaterThanOrEqual(11);

    d_change(en.d, en.chat, 'IT_HELPER');
    await en.d.call('SUB_SelectMirelNewRole', { Chat: en.chat });
    expect((await welcome(en.d, en.chat)).head).toEqual(['IT helpdesk']);

    const zh = await newChat(CHEN);
    const chinese = await welcome(zh.d, zh.chat);
    expect(chinese.head).toEqual(['你好，我是 Mirel']);
    expect(chinese.questions[0]).toBe('如何重置VPN密码？');
  });

  it('hands back the device’s refresh stamp unchanged', async () => {
    const { d, chat } = await newChat();
    const stamp = new Date('2024-05-01T08:00:00Z');
    d.store.change(chat, 'FreshTime', stamp);
    await d.call('SUB_ApplyChatAIModel', { Chat: chat });
    expect(chat.get('FreshTime')).toEqual(stamp);
  });
});

function d_change(d: Device, chat: RObject, bot: string): void {
  d.store.change(ref(chat, 'NativeModule.Chat_mirel_NewRole')!, 'SelectName', bot);
}

describe('questions and answers', () => {
  const REGIONS = [
    ['IsHasImage', 'DS_MsgAttachPictures'],
    ['IsHasFile', 'DS_MsgAttachFiles'],
    ['IsHasTempPic', 'DS_MsgTempImages'],
    ['IsHasTempFile', 'DS_MsgTempFiles'],
    ['HasAttachment', 'DS_MsgAttachments'],
  ] as const;

  /** Fetch an address the answer gives, as the device: it must be this server's, and serve the file. */
  async function fetchable(d: Device, url: unknown, type: RegExp) {
    expect(typeof url === 'string' && url.startsWith(baseUrl)).toBe(true);
    const res = await d.fetch(url as string);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(type);
  }

  it.each([
    [
      'How do I reset my VPN password?',
      ['IsHasImage', 'IsHasFile'],
      { standard: true, standardFiles: true, standardPictures: true, referenceFile: false },
    ],
    ['How do I connect to the office Wi-Fi?', ['IsHasImage', 'IsHasTempPic'], { standard: false, referenceFile: false }],
    ['How do I submit a travel expense claim?', ['IsHasTempFile'], { standard: false, referenceFile: true }],
    ['How do I register a visitor?', ['HasAttachment'], { standard: false, referenceFile: false }],
    [
      'How do I set up multi-factor authentication?',
      ['IsHasImage'],
      { standard: true, standardFiles: true, standardPictures: true, referenceFile: true },
    ],
    [
      'How do I book a meeting room?',
      ['IsHasImage'],
      { standard: true, standardFiles: false, standardPictures: true, referenceFile: false },
    ],
  ] as const)('"%s" is answered with its regions %j', async (question, regions, first) => {
    const { d, chat } = await newChat();
    const messages = await ask(d, chat, question);
    expect(messages).toHaveLength(2);
    const [own, answer] = messages;
    expect(own.get('Text')).toBe(question);
    expect(own.get('Gid')).toBe('G10234567');
    expect(answer.get('TextType')).toBe('Ostrel');
    expect(answer.get('Gid')).not.toBe('G10234567');
    expect(answer.get('Text')).toContain('here is what I found');
    expect(wellFormed(answer.get('Text') as string)).toBe(true);

    for (const [flag, source] of REGIONS) {
      const items = await d.list(source, { Message: answer });
      expect(answer.get(flag), flag).toBe((regions as readonly string[]).includes(flag));
      expect(items.length > 0, source).toBe(answer.get(flag));
      for (const item of items) await fetchable(d, item.get('Url'), /^(image\/svg\+xml|text\/|application\/pdf)/);
      if (source.endsWith('Files')) for (const item of items) expect(item.get('FileName')).toMatch(/\.\w+$/);
    }

    expect(answer.get('IsHasReference')).toBe(true);
    const references = await d.list('DS_ReferenceMessages', { Message: answer });
    expect(references.length).toBeGreaterThan(0);
    const reference = references[0];
    expect(reference.get('Reference_Text')).toMatch(/^<p><strong>.+<\/strong><\/p>/);
    expect(ref(reference, 'NativeModule.Reference_Message_StandardQuestions') !== null).toBe(first.standard);
    const standard = await d.one('DS_StandardQuestions', { Reference_Message: reference });
    expect(standard !== null).toBe(first.standard);
    if (standard && 'standardFiles' in first) {
      expect(standard.get('Answer')).toMatch(/^<p>/);
      expect(standard.get('HaveAttachFileFlag')).toBe(first.standardFiles);
      expect(standard.get('HaveAttachPicFlag')).toBe(first.standardPictures);
      const files = await d.list('DS_QuestionAttachFiles', { StandardQuestions: standard });
      const pictures = await d.list('DS_QuestionAttachPictures', { StandardQuestions: standard });
      expect(files.length > 0).toBe(first.standardFiles);
      expect(pictures.length > 0).toBe(first.standardPictures);
      for (const f of [...files, ...pictures]) await fetchable(d, f.get('Url'), /^(image|text)\//);
    }
    const file = await d.one('DS_ReferenceAttachFile', { Reference_Message: reference });
    expect(file !== null).toBe(first.referenceFile);
    expect(ref(reference, 'NativeModule.Reference_Message_ReferenceAttachFile')).toBe(file);
    if (file) await fetchable(d, file.get('Url'), /^(application\/pdf|text\/)/);
  });

  it('answers a Chinese user in Chinese', async () => {
    const { d, chat } = await newChat(CHEN);
    const [, answer] = await ask(d, chat, '如何申请年假？');
    expect(answer.get('Text')).toMatch(/^<p>Mirel：以下是关于“如何申请年假？”的内容。<\/p><h4>申请年假<\/h4>/);
    expect(texts(await d.list('DS_MsgAttachFiles', { Message: answer }), 'FileName')).toEqual(['请假申请表.txt']);
  });

  it('says when web search is on and adds a reference of its own, and stops when it is off', async () => {
    const { d, chat } = await newChat();
    const toggle = async (on: boolean) => {
      d.store.change(chat, 'OnlineSearch', on);
      await d.commitChat(chat);
      await d.call(on ? 'SUB_EnableOnlineSearch' : 'SUB_DisableOnlineSearch', { Chat: chat });
      expect(chat.get('OnlineSearch')).toBe(on);
    };
    await toggle(true);
    const on = (await ask(d, chat, 'How do I book a meeting room?')).at(-1)!;
    expect(on.get('Text')).toContain('Web search is on');
    const references = await d.list('DS_ReferenceMessages', { Message: on });
    const web = references.at(-1)!;
    expect(web.get('Reference_Text')).toContain('Web search');
    expect(ref(web, 'NativeModule.Reference_Message_StandardQuestions')).toBe(null);
    expect(ref(web, 'NativeModule.Reference_Message_ReferenceAttachFile')).toBe(null);

    await toggle(false);
    const off = (await ask(d, chat, 'How do I book a meeting room?')).at(-1)!;
    expect(off.get('Text')).not.toContain('Web search');
    expect(await d.list('DS_ReferenceMessages', { Message: off })).toHaveLength(references.length - 1);
  });

  it('expands and collapses the references on the server', async () => {
    const { d, chat } = await newChat();
    const [, answer] = await ask(d, chat, 'How do I reset my VPN password?');
    expect(answer.get('IsShowReference')).toBe(false);
    await d.call('SUB_ChangeReferenceShow', { Chat: chat, Message: answer, remoteUrl: '' });
    expect(answer.get('IsShowReference')).toBe(true);
    await d.call('SUB_ChangeReferenceShow', { Chat: chat, Message: answer, remoteUrl: '' });
    expect(answer.get('IsShowReference')).toBe(false);
  });

  it('never duplicates messages however often the chat is refreshed', async () => {
    const { d, chat } = await newChat();
    const first = await ask(d, chat, 'What are the canteen opening hours?');
    for (let i = 0; i < 3; i++) {
      await d.call('SUB_RefreshChat', { remoteUrl: '', Chat: chat });
      expect(await d.list('DS_ChatMessages', { Chat: chat })).toEqual(first);
    }
    const second = await ask(d, chat, 'What are the canteen opening hours?');
    expect(second.slice(0, 2)).toEqual(first);
    expect(second).toHaveLength(4);
    expect(new Set(second.map((m) => m.get('MsgId'))).size).toBe(4);
  });

  const LONG = 'Why? '.repeat(2000);
  const SCRIPT = '<script>alert(1)</script><img src=x onerror="alert(2)"> & VPN';
  it.each([
    ['an empty question', '', 'Please tell me what you would like to know.'],
    ['a blank-only question', '   ', 'Please tell me what you would like to know.'],
    ['a question that finds nothing', 'xyzzy plugh', 'I could not find anything about “xyzzy plugh”'],
    ['a question as long as the limit', LONG, 'I could not find anything about “Why? Why?'],
    [
      'HTML and script in a question',
      SCRIPT,
      '“&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=&quot;alert(2)&quot;&gt; &amp; VPN”',
    ],
  ])('stores %s as it is and answers it with escaped, well-formed HTML', async (_what, question, expected) => {
    expect(LONG).toHaveLength(10000);
    const { d, chat } = await newChat();
    const [own, answer] = await ask(d, chat, question);
    expect(own.get('Text')).toBe(question);
    expect(chat.get('FirstMessage')).toBe(question);
    const html = answer.get('Text') as string;
    expect(html).toContain(expected);
    expect(html).not.toMatch(/<script|<img/);
    expect(wellFormed(html)).toBe(true);
  });
});

describe('a question over the limit', () => {
  it('is refused with a 400 that says so, by both calls of the send road, and nothing is stored', async () => {
    const { d, chat } = await newChat();
    const question = 'x'.repeat(10001);
    for (const call of [
      () => d.call('SUB_AddUserMessage', { Chat: chat, Text: question }),
      () => d.call('SUB_SendChatMessage', { guid: chat.get('ChatId') as string, msg: question }),
    ]) {
      await expect(call()).rejects.toMatchObject({
        status: 400,
        message: 'The question is longer than 10000 characters; please shorten it.',
      });
    }
    expect(await d.list('DS_ChatMessages', { Chat: chat })).toEqual([]);
  });
});

describe('ownership and unknown identifiers', () => {
  it("refuses another user's chat, message and reference as if they did not exist", async () => {
    const alice = await newChat(LENA);
    const [, answer] = await ask(alice.d, alice.chat, 'How do I reset my VPN password?');
    const [reference] = await alice.d.list('DS_ReferenceMessages', { Message: answer });
    const bob = await newChat(CHEN);
    const [chat, message, theirReference] = bob.d.store.merge(
      [alice.chat, answer, reference].map((o) => alice.d.store.toRecord(o)),
    );
    const refused = [
      bob.d.call('DS_ChatMessages', { Chat: chat }),
      bob.d.call('SUB_AddUserMessage', { Chat: chat, Text: 'mine now' }),
      bob.d.call('SUB_SendChatMessage', { guid: alice.chat.get('ChatId') as string, msg: 'hi' }),
      bob.d.call('SUB_RefreshChat', { remoteUrl: '', Chat: chat }),
      bob.d.call('SUB_EnableOnlineSearch', { Chat: chat }),
      bob.d.call('DS_WelcomeHeadMessages', { Chat: chat }),
      bob.d.call('DS_MsgAttachPictures', { Message: message }),
      bob.d.call('DS_ReferenceMessages', { Message: message }),
      bob.d.call('DS_StandardQuestions', { Reference_Message: theirReference }),
      bob.d.call('DS_ReferenceAttachFile', { Reference_Message: theirReference }),
      bob.d.call('SUB_ChangeReferenceShow', { Chat: chat, Message: message, remoteUrl: '' }),
      // Bob's own chat with Alice's message.
      bob.d.call('SUB_ChangeReferenceShow', { Chat: bob.chat, Message: message, remoteUrl: '' }),
    ];
    for (const r of await Promise.allSettled(refused)) {
      expect(r.status).toBe('rejected');
      expect((r as PromiseRejectedResult).reason).toMatchObject({
        status: 404,
        message: expect.stringMatching(/does not exist/),
      });
    }
    expect(texts(await alice.d.list('DS_ChatMessages', { Chat: alice.chat }), 'Text')[0]).toBe('How do I reset my VPN password?');
    expect(await alice.d.list('DS_ChatMessages', { Chat: alice.chat })).toHaveLength(2);
  });

  it.each([
    ['an unknown chat id', 'no-such-chat'],
    ['an empty chat id', null],
  ])('answers %s with "This chat does not exist."', async (_what, id) => {
    const { d } = await newChat();
    await expect(d.call('SUB_SendChatMessage', { guid: id, msg: 'hello' })).rejects.toMatchObject({
      status: 404,
      message: 'This chat does not exist.',
    });
  });
});

describe('new chat', () => {
  it('ends an agent session, and while an agent holds the chat the assistant does not answer', async () => {
    const { d, chat } = await newChat();
    await ask(d, chat, 'How do I register a visitor?');
    app.ostrel.db.prepare('UPDATE assistant_chats SET agent = 1 WHERE chat_id = ?').run(chat.get('ChatId'));
    await d.call('SUB_AddUserMessage', { Chat: chat, Text: 'for the agent' });
    expect(chat.get('IsCustomerServiceStaff')).toBe(true);
    expect(await d.call('SUB_SendChatMessage', { guid: chat.get('ChatId') as string, msg: 'for the agent' })).toBe(null);
    expect(await d.list('DS_ChatMessages', { Chat: chat })).toHaveLength(3);

    await d.call('SUB_EndAgentSession', { Chat: chat });
    expect(chat.get('IsCustomerServiceStaff')).toBe(false);
    await d.call('SUB_PrepareNewChat');
    const fresh = (await d.call('SUB_NewChat', { remoteUrl: '' })) as RObject;
    expect(fresh).not.toBe(chat);
    expect(await d.list('DS_ChatMessages', { Chat: fresh })).toEqual([]);
    expect(fresh.get('IsCustomerServiceStaff')).toBe(false);
  });
});
