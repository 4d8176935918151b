/*
 * Runs the entry flows against a fake server and checks what the user ends up with: the sign-in, a
 * refusal text, or a chat page on a new conversation. Each test builds its own world with setup,
 * whose options choose the display language, the user's language and the server's answers, then
 * runs a flow by name. Results are read from the recorded server calls, messages, opened pages and
 * the ordered timeline. The current pair of flows comes first, then the classic pair.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, type Value } from '../../../runtime/values.js';
import type { RObject } from '../../../runtime/objects/object.js';
import { BASE_URL, chatEnv, neighbourStubs } from './test-env.js';
import { entryFlows } from './entry-flows.js';

/**
 * Passed to entryFlows in place of its default mailbox, so the expected texts don't depend on the
 * build settings.
 */
const MAILBOX = 'help@support.test';
/**
 * The expected texts are spelled out here and compared exactly, so the trailing line break here
 * and the trailing space in STAFF_EN count.
 */
const RESTRICTED_EN = `You do not have permission to log into the integration service.\nTo get access please contact ${MAILBOX}.\n`;
const RESTRICTED_ZH = `您没有权限访问集成服务。若需访问，请联系${MAILBOX}获取权限。`;
const STAFF_EN = 'MiRel chatbot is only available for Corvane internal employees. Please complete the verification process. ';
const STAFF_ZH = 'Mirel聊天机器人仅供Corvane内部员工使用，请尽快完成身份认证。';
const ENGLISH = 'English, United States';
const CHINESE = 'Chinese (Simplified), China';

interface Answers {
  skipped?: boolean;
  restricted?: boolean;
  canAccess?: boolean | null;
}

/**
 * Two separate language settings are in play: language is the description of the object the server
 * points to, while display is the session's language index, which picks one text out of a pair.
 * Tests combine them freely to show which one decides.
 */
function setup(opts: { language?: string; display?: 0 | 1; guest?: boolean; answers?: Answers } = {}) {
  const env = chatEnv({
    flows: [...entryFlows(MAILBOX), ...neighbourStubs],
    session: { languageIndex: opts.display ?? 0, guest: opts.guest ?? false },
  });
  const language = env.object('System.Language', { Description: opts.language ?? ENGLISH });
  const account = env.object('Administration.Account', { Name: 'Z1234567' });
  // The account stub looks for the account whose id is the current user, so the session must point
  // at this object before a flow asks for the account name.
  env.session.userGuid = account.guid;
  // A null given by a test survives the spread and replaces the default true; only options left
  // out keep their defaults.
  const a = { skipped: false, restricted: false, canAccess: true, ...opts.answers };
  let chats = 0;
  Object.assign(env.server.answers, {
    // The identifier arrives as a decimal, and the flow turns it into a string before looking the
    // object up.
    SUB_GetCurrentLanguageGuid: () => new Decimal(language.guid),
    SUB_IsIntegrationCheckSkipped: () => a.skipped,
    SUB_CheckIntegrationRestricted: () => a.restricted,
    SUB_CanAccessMirel: () => a.canAccess,
    // The counter rises before it is used, so the first conversation is chat-1 and the second
    // chat-2, which lets tests tell them apart.
    SUB_NewChat: () => env.object('NativeModule.Chat', { ChatId: `chat-${++chats}` }),
  });
  return { ...env, language, account };
}

const members = (o: Value, names: string[]) => Object.fromEntries(names.map((n) => [n, (o as RObject).get(n)]));

describe('OpenMirel_New_2', () => {
  // The guest check ends the flow before its first server call; the log line comes from the stub
  // that stands in for the sign-in flow.
  it('sends a guest to the sign-in without asking the server', async () => {
    const env = setup({ guest: true });
    await env.runner.run('NativeModule.OpenMirel_New_2');
    expect(env.log.texts).toEqual(['info: sign-in from the assistant']);
    expect(env.server.sent).toEqual([]);
    expect(env.opened).toEqual([]);
  });

  // Each row lists the complete call sequence, so a check that is skipped, added or moved fails.
  // SUB_NewChat appears only in the admitted rows, because a refusal must not create a
  // conversation.
  it.each([
    {
      name: 'check skipped: only the staff check decides',
      answers: { skipped: true },
      calls: ['SUB_GetCurrentLanguageGuid', 'SUB_IsIntegrationCheckSkipped', 'SUB_CanAccessMirel', 'SUB_NewChat'],
      message: null,
    },
    {
      name: 'not restricted, staff',
      answers: {},
      calls: [
        'SUB_GetCurrentLanguageGuid',
        'SUB_IsIntegrationCheckSkipped',
        'SUB_CheckIntegrationRestricted',
        'SUB_CanAccessMirel',
        'SUB_NewChat',
      ],
      message: null,
    },
    {
      name: 'restricted: the staff check is not asked',
      answers: { restricted: true },
      calls: ['SUB_GetCurrentLanguageGuid', 'SUB_IsIntegrationCheckSkipped', 'SUB_CheckIntegrationRestricted'],
      message: RESTRICTED_EN,
    },
    {
      name: 'not staff',
      answers: { canAccess: false },
      calls: [
        'SUB_GetCurrentLanguageGuid',
        'SUB_IsIntegrationCheckSkipped',
        'SUB_CheckIntegrationRestricted',
        'SUB_CanAccessMirel',
      ],
      message: STAFF_EN,
    },
    {
      name: 'an empty access answer is a refusal',
      answers: { canAccess: null },
      calls: [
        'SUB_GetCurrentLanguageGuid',
        'SUB_IsIntegrationCheckSkipped',
        'SUB_CheckIntegrationRestricted',
        'SUB_CanAccessMirel',
      ],
      message: STAFF_EN,
    },
  ])('$name', async ({ answers, calls, message }) => {
    const env = setup({ answers });
    await env.runner.run('NativeModule.OpenMirel_New_2');
    expect(env.server.actions).toEqual(calls);
    expect(env.messages).toEqual(message === null ? [] : [{ type: 'info', text: message }]);
    expect(env.opened.map((p) => p.name)).toEqual(message === null ? ['NativeModule.Index_New'] : []);
  });

  it('asks the restriction with the account name', async () => {
    const env = setup();
    await env.runner.run('NativeModule.OpenMirel_New_2');
    // Index 2 is the third call: the language identifier and the skip question come first, and the
    // restriction is asked only because the default answer to the skip question is false.
    expect(env.server.sent[2]!.params).toEqual({ UserName: { kind: 'primitive', value: 'Z1234567' } });
  });

  // The user language selects the pair and the display index selects the entry within it. For an
  // English user refused as non-staff, display 0 gives STAFF_EN and display 1 the same text plus a
  // line break. Both entries of a restriction pair are equal, so there the display index changes
  // nothing.
  it.each([
    { language: ENGLISH, display: 1 as const, answers: { restricted: true }, text: RESTRICTED_EN },
    { language: CHINESE, display: 0 as const, answers: { restricted: true }, text: RESTRICTED_ZH },
    { language: ENGLISH, display: 0 as const, answers: { canAccess: false }, text: STAFF_EN },
    { language: ENGLISH, display: 1 as const, answers: { canAccess: false }, text: `${STAFF_EN}\n` },
    { language: CHINESE, display: 0 as const, answers: { canAccess: false }, text: `${STAFF_ZH}\n` },
    { language: CHINESE, display: 1 as const, answers: { canAccess: false }, text: STAFF_ZH },
  ])('the user language $language picks the refusal text (display $display)', async ({ language, display, answers, text }) => {
    const env = setup({ language, display, answers });
    await env.runner.run('NativeModule.OpenMirel_New_2');
    expect(env.messages).toEqual([{ type: 'info', text }]);
  });

  it('opens the assistant page with the user language and fresh page objects', async () => {
    const env = setup({ language: CHINESE });
    await env.runner.run('NativeModule.OpenMirel_New_2');
    const [page] = env.opened;
    expect(Object.keys(page!.parameters).sort()).toEqual([
      'AudioMsg',
      'Chat',
      'Evaluate',
      'IsEmptyChat',
      'IsUpTool',
      'IsWaiting',
      'Language',
      'Message',
    ]);
    // Compared by identity: the page must receive the very object that the identifier led to.
    expect(page!.parameters.Language).toBe(env.language);
    expect((page!.parameters.Chat as RObject).get('ChatId')).toBe('chat-1');
  });

  it('a language identifier that names no object stops the entry with the lookup error', async () => {
    const env = setup();
    // Replaces the answer installed by setup with an identifier no object has. The lookup comes
    // before the access checks, so the run rejects and no page opens.
    env.server.answers.SUB_GetCurrentLanguageGuid = () => '123';
    await expect(env.runner.run('NativeModule.OpenMirel_New_2')).rejects.toThrow("'Object guid' not found");
    expect(env.opened).toEqual([]);
  });
});

// These runs skip the access checks by starting the inner flow directly, so the Language argument
// that the outer flow would supply is passed by hand.
describe('OpenIndex_New', () => {
  it.each([
    { display: 0 as const, text: 'No internet connection, please check your network settings.' },
    { display: 1 as const, text: '没有互联网连接，请检查您的网络设置。' },
  ])('offline it warns ($text) and creates no conversation', async ({ display, text }) => {
    const env = setup({ display });
    env.network.connected = false;
    await env.runner.run('NativeModule.OpenIndex_New', { Language: env.language });
    // The warning is the whole timeline, which proves the network check comes before SUB_NewChat.
    expect(env.timeline).toEqual([`warning ${text}`]);
  });

  it('starts a conversation, refreshes it, makes the page objects and opens the page', async () => {
    const env = setup();
    await env.runner.run('NativeModule.OpenIndex_New', { Language: env.language });
    // Only the two objects created through the server leave a create line. The waiting flag, tool
    // state, rating form and read-aloud state are made on the device and are checked through the
    // page arguments below.
    expect(env.timeline).toEqual([
      'server SUB_NewChat',
      'refresh NativeModule.Chat',
      'create Vantor_Ostrel_Front.MessageEncryptDecrypt',
      'create NativeModule.IsEmptyChat',
      'open NativeModule.Index_New',
    ]);
    expect(env.server.sent[0]!.params).toEqual({ remoteUrl: { kind: 'primitive', value: BASE_URL } });
    const p = env.opened[0]!.parameters;
    expect(members(p.Message!, ['Text'])).toEqual({ Text: null });
    expect(members(p.IsWaiting!, ['IsWaiting'])).toEqual({ IsWaiting: false });
    expect(members(p.IsEmptyChat!, ['IsEmpty'])).toEqual({ IsEmpty: false });
    expect(members(p.IsUpTool!, ['IsUpTool', 'ShowEndSession'])).toEqual({ IsUpTool: false, ShowEndSession: false });
    expect(members(p.Evaluate!, ['IsSatisfaction', 'Tag_Hfhm', 'Tag_Dfsw', 'Tag_Wjjwt', 'Tag_Tdbh'])).toEqual({
      IsSatisfaction: true,
      Tag_Hfhm: false,
      Tag_Dfsw: false,
      Tag_Wjjwt: false,
      Tag_Tdbh: false,
    });
    // This object is created without initial values, so its members read as null.
    expect(members(p.AudioMsg!, ['MsgId', 'Text', 'Status'])).toEqual({ MsgId: null, Text: null, Status: null });
  });

  it('two entries in a row make two conversations and two sets of objects', async () => {
    const env = setup();
    await env.runner.run('NativeModule.OpenMirel_New_2');
    await env.runner.run('NativeModule.OpenMirel_New_2');
    const [a, b] = env.opened.map((p) => p.parameters);
    expect(env.server.actions.filter((x) => x === 'SUB_NewChat')).toHaveLength(2);
    // Identity again, since two fresh objects can hold equal values. Language is left out of the
    // list because both entries look up the same stored object.
    for (const k of ['Chat', 'Message', 'IsWaiting', 'IsEmptyChat', 'IsUpTool', 'Evaluate', 'AudioMsg'])
      expect(a![k]).not.toBe(b![k]);
  });
});

describe('OpenMirel and OpenIndex (classic chat)', () => {
  // The user language is Chinese in every row, yet display 0 yields the English staff text, so the
  // display index alone decides here. The restriction text stays English even at display 1,
  // because the classic flow uses the English text for both entries.
  it.each([
    { display: 1 as const, answers: { restricted: true }, text: RESTRICTED_EN },
    { display: 0 as const, answers: { canAccess: false }, text: STAFF_EN },
    { display: 1 as const, answers: { canAccess: false }, text: STAFF_ZH },
  ])('refuses with the classic texts (display $display)', async ({ display, answers, text }) => {
    const env = setup({ language: CHINESE, display, answers });
    await env.runner.run('NativeModule.OpenMirel');
    expect(env.messages).toEqual([{ type: 'info', text }]);
    expect(env.server.actions).not.toContain('SUB_GetCurrentLanguageGuid');
  });

  // The classic page takes no Language argument, which leaves seven of the eight names the current
  // page receives.
  it('opens the classic chat page with seven arguments and no refresh of the chat', async () => {
    const env = setup();
    await env.runner.run('NativeModule.OpenMirel');
    expect(env.timeline).not.toContain('refresh NativeModule.Chat');
    expect(env.opened.map((p) => p.name)).toEqual(['NativeModule.Index']);
    expect(Object.keys(env.opened[0]!.parameters).sort()).toEqual([
      'AudioMsg',
      'Chat',
      'Evaluate',
      'IsEmptyChat',
      'IsUpTool',
      'IsWaiting',
      'Message',
    ]);
  });
});
