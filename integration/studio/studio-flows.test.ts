/**
 * Own bots and painting: the app's flows against the real server. A bot made in the editor is listed, offered
 * in the chat's bot selector and answers from its own description; a draft left by Cancel is gone; a prompt is
 * painted, painted again, and its full-size picture saved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { operationId } from '../../src/runtime/server/operations.js';
import { EDIT_BOT_PAGE, NEW_BOT_PAGE } from '../../src/app/studio/bot-flows.js';
import { RESULT_PAGE } from '../../src/app/studio/painting-flows.js';
import { PAINTINGS_PER_MINUTE } from '../../server/studio/paintings.js';
import type { Value } from '../../src/runtime/values.js';
import {
  messages,
  openAssistant,
  signIn,
  startAppServer,
  type AppServer,
  type ChatPage,
  type Device,
} from '../app-flows/test-support.js';

const PASSWORD = 'studio-pw-4';
/**
 * One server serves the whole file, so stored objects and the clock carry over from test to test.
 * The two bot tests therefore use different accounts, which keeps one's leftovers out of the
 * other's lists.
 */
let s: AppServer;
beforeAll(async () => {
  s = await startAppServer({ password: PASSWORD });
});
afterAll(async () => {
  await s.dispose();
});

const BOT = 'Home.mirel_NewRole';
/**
 * Reads the parameters of the page opened last. The cast is unchecked, so call it directly after
 * the flow that opens the editor.
 */
const pageArgs = (d: Device) => d.pages.last!.parameters as { Chat: RObject; mirel_NewRole: RObject };
const offeredBots = (d: Device, chat: RObject) =>
  d.run('NativeModule.DS_CreateMirelNewRole_Sort', { Chat: chat }) as Promise<RObject[]>;
const botChoices = async (d: Device, chat: RObject) => (await offeredBots(d, chat)).map((c) => c.get('RoleName'));
const account = (d: Device) => d.run('NativeModule.GetCurrentAccount') as Promise<RObject>;
/**
 * Looks in the server's database, past the client's store, for bots whose stored attributes
 * contain the text anywhere. It yields one row per object however often the text occurs, so the
 * names used in a test must not be parts of each other.
 */
const serverBots = (name: string) =>
  s.rows<{ guid: number }>("SELECT guid FROM objects WHERE entity = ? AND attributes LIKE '%' || ? || '%'", BOT, name);

/** A question from the assistant page's input box. */
async function send(d: Device, page: ChatPage, text: string): Promise<void> {
  // The flow receives the message object and no separate text, so the text has to be on the object
  // before the flow runs.
  d.store.change(page.Message, 'Text', text);
  await d.run('NativeModule.SendMessage', { Chat: page.Chat, MessageEncryptDecrypt: page.Message, IsWaiting: page.IsWaiting });
}

/** The editor's Cancel: the page's rollback, as the page action sends it. */
const cancel = (d: Device, page: string, objects: RObject[]) =>
  d.server.rollback(operationId(`${page}/cancel/rollback`), objects);

/** The assistant with the bot list open from the selector's "My bots", and the assistant page's objects. */
async function botList(user = 'Z1234567'): Promise<{ d: Device; chat: RObject; page: ChatPage }> {
  const d = await openAssistant(s, user, PASSWORD);
  // Taken while the assistant page is still the current one. Tests go on sending with these
  // objects after other pages have opened on top.
  const page = d.page();
  // The choice is written first because the flow gets only the chat and finds the chosen entry
  // through it. With `MY_BOTS` chosen it opens the list page instead of switching to a bot.
  choose(d, page.Chat, 'MY_BOTS');
  await d.run('NativeModule.ACT_SelectMirelNewRole', { Chat: page.Chat });
  expect(d.pages.last!.name).toBe('NativeModule.NewRole');
  return { d, chat: page.Chat, page };
}

/** The bot selector's choice, as the selector writes it. */
const choose = (d: Device, chat: RObject, value: Value) =>
  d.store.change(chat.get('NativeModule.Chat_mirel_NewRole') as RObject, 'SelectName', value);

/**
 * Opens the editor for a new bot and fills in both fields, but does not save. The caller decides
 * whether the draft ends in Save, in Cancel or in an avatar pick first.
 */
async function newBot(d: Device, chat: RObject, name: string, prompt: string): Promise<RObject> {
  await d.run('NativeModule.ShowNewRolePage', { Chat: chat });
  expect(d.pages.last!.name).toBe(NEW_BOT_PAGE);
  const bot = pageArgs(d).mirel_NewRole;
  d.store.change(bot, 'RoleName', name);
  d.store.change(bot, 'RolePrompt', prompt);
  return bot;
}

describe('own bots', () => {
  it('are saved, listed and offered in the selector, answer from their description, and go again when deleted', async () => {
    const { d, chat, page } = await botList('Z1234567');
    // In this test `IsWaiting` tells whether the list has a bot: false here at the start, true
    // once one is saved, false again after it is deleted.
    expect(((await d.run('NativeModule.MirelNewRoleList', { Chat: chat })) as RObject).get('IsWaiting')).toBe(false);

    const bot = await newBot(d, chat, 'Mail writer', 'Answer in formal English.');
    // Counted before Save, so the check below proves that saving closes exactly one page, the
    // editor.
    const closed = d.pages.closed;
    await d.run('NativeModule.SaveMirelNewRole', { mirel_NewRole: bot, Chat: chat, Account: await account(d) });
    expect(d.pages.closed).toBe(closed + 1);
    expect(((await d.run('NativeModule.DS_CreateMirelNewRole_No')) as RObject[]).map((b) => b.get('RoleName'))).toEqual([
      'Mail writer',
    ]);
    // The list page runs again on the refreshed chat; the selector then offers the bot.
    expect(((await d.run('NativeModule.MirelNewRoleList', { Chat: chat })) as RObject).get('IsWaiting')).toBe(true);
    await d.run('NativeModule.BackToMIrel', { Chat: chat });
    // The three fixed entries come first and own bots follow. The `at(-1)` lookups below rely on
    // that order to find the user's bot.
    expect(await botChoices(d, chat)).toEqual(['Mirel', 'My bots', 'IT helpdesk', 'Mail writer']);

    // The test does not know the `SelectName` a saved bot gets, so it reads the value from the
    // offered entry itself.
    choose(d, chat, (await offeredBots(d, chat)).at(-1)!.get('SelectName'));
    await d.run('NativeModule.ACT_SelectMirelNewRole', { Chat: chat });
    await send(d, page, 'How do I reset my VPN password?');
    const answer = (await messages(d, chat)).at(-1)!;
    // The answer quotes both the name and the prompt, which shows that the two edited fields
    // reached the server and that the selected bot was the one answering.
    expect(answer.get('Text')).toContain('Mail writer: as my description asks (“Answer in formal English.”)');
    expect(answer.get('IsHasReference')).toBe(false);

    // Renamed in the editor, the selector follows; deleted, the bot leaves the list and the selector.
    await d.run('NativeModule.ShowNewRoleEdit', { Chat: chat, mirel_NewRole: bot });
    expect(d.pages.last!.name).toBe(EDIT_BOT_PAGE);
    d.store.change(bot, 'RoleName', 'Letter writer');
    await d.run('NativeModule.SaveMirelNewRole', { mirel_NewRole: bot, Chat: chat, Account: await account(d) });
    // The list flow runs again before the selector is read, as it did after the first save.
    await d.run('NativeModule.MirelNewRoleList', { Chat: chat });
    expect((await botChoices(d, chat)).at(-1)).toBe('Letter writer');
    // The chat still has this bot selected when it is deleted, which sets up the last check of
    // this test.
    await d.run('NativeModule.Delete_MirelNewRole', { mirel_NewRole: bot, Chat: chat });
    expect(((await d.run('NativeModule.MirelNewRoleList', { Chat: chat })) as RObject).get('IsWaiting')).toBe(false);
    expect(await d.run('NativeModule.DS_CreateMirelNewRole_No')).toEqual([]);
    expect(await botChoices(d, chat)).toEqual(['Mirel', 'My bots', 'IT helpdesk']);
    // The chat that had chosen it goes back to the assistant.
    expect((chat.get('NativeModule.Chat_mirel_NewRole') as RObject).get('SelectName')).toBe('MIREL');
  });

  it('drops on Cancel a new bot, also one an avatar pick stored before Save', async () => {
    const { d, chat } = await botList('Z2468013');
    const plain = await newBot(d, chat, 'Never saved', '');
    // This draft was never sent for storing, so Cancel has to work for a bot the server holds no
    // row of.
    await cancel(d, NEW_BOT_PAGE, [chat, plain]);
    expect(serverBots('Never saved')).toEqual([]);

    const picked = await newBot(d, chat, 'Picked avatar', 'draft');
    await d.run('NativeModule.Show_SelectAvatar', { mirel_NewRole: picked, Chat: chat });
    expect(d.pages.last!.name).toBe('NativeModule.SelectNewRoleAvatar');
    // Picks the third avatar in the client's store, after the avatar page has opened. Which one is
    // taken does not matter, but at least three must be loaded.
    const avatar = d.store.query({ entity: 'Home.CharacterAvatar' })[2]!;
    await d.run('NativeModule.Select_NewRoleAvatar', { mirel_NewRole: picked, CharacterAvatar: avatar });
    // Proves that the pick really stored the draft. Without this, the empty result after Cancel
    // would also appear if nothing had ever been written.
    expect(serverBots('Picked avatar')).toHaveLength(1);
    // Stored as the user's, but not linked before Save: the list does not show it.
    expect(picked.get('Home.mirel_NewRole_Account')).toBeNull();
    expect(await d.run('NativeModule.DS_CreateMirelNewRole_No')).toEqual([]);
    expect(picked.get('Home.mirel_NewRole_CharacterAvatar')).toBe(avatar);
    await cancel(d, NEW_BOT_PAGE, [chat, picked]);
    expect(serverBots('Picked avatar')).toEqual([]);
    // The rollback has to remove the draft on both sides: its row on the server and the object in
    // the client's store.
    expect(d.store.get(picked.guid)).toBeUndefined();

    // Saved after the pick, the bot stays through a later Cancel of its editor.
    const kept = await newBot(d, chat, 'Kept', 'kept');
    await d.run('NativeModule.Show_SelectAvatar', { mirel_NewRole: kept, Chat: chat });
    await d.run('NativeModule.Select_NewRoleAvatar', { mirel_NewRole: kept, CharacterAvatar: avatar });
    await d.run('NativeModule.SaveMirelNewRole', { mirel_NewRole: kept, Chat: chat, Account: await account(d) });
    // Changed on the object but not saved, so Cancel must bring back the name from the last Save.
    d.store.change(kept, 'RoleName', 'Changed, then cancelled');
    // Uses the edit page's rollback operation, since a saved bot is edited on that page and not on
    // the one for new bots.
    await cancel(d, EDIT_BOT_PAGE, [chat, kept]);
    expect(kept.get('RoleName')).toBe('Kept');
    expect(serverBots('Kept')).toHaveLength(1);
  });
});

describe('painting', () => {
  // Opens the prompt page and creates the two objects its flows work on: `ui` carries the prompt
  // in `Description`, `config` the flags that show or hide the notice and the overlay. Tests pass
  // the same pair to every flow so that state builds up.
  async function promptPage(): Promise<{ d: Device; ui: RObject; config: RObject }> {
    const d = await signIn(s.baseUrl, s.clock, 'Z1234567', PASSWORD, 'NativeModule.UlvoPainting_New');
    const ui = (await d.run('NativeModule.CreateUlvoPaintingUI')) as RObject;
    const config = (await d.run('NativeModule.RemoteUrl')) as RObject;
    return { d, ui, config };
  }

  it('refuses an empty prompt with the notice, paints an example, paints it again and saves the full-size picture', async () => {
    const { d, ui, config } = await promptPage();
    // `Description` has not been filled in yet, so this run must end at the notice. The timeline
    // check below shows that no picture was requested from the server.
    await d.run('NativeModule.WST', { UlvoPaintingUI: ui, NativeConfig: config });
    expect(config.get('ErShowFlag')).toBe(true);
    expect(d.timeline).not.toContain('SUB_GeneratePainting');
    await d.run('NativeModule.ErrorShowDelay', { NativeConfig: config });
    expect(config.get('ErShowFlag')).toBe(false);

    const four = (await d.run('NativeModule.GetUlvoPaintingList')) as RObject[];
    const all = (await d.run('NativeModule.GetUlvoPaintingAllList')) as RObject[];
    expect(four).toEqual(all.slice(0, 4));
    await d.run('NativeModule.TryTheseButton', { UlvoPaintingUI: ui, NativeConfig: config });
    expect(config.get('ContainerShowFlag')).toBe(true);
    // Index 5 lies beyond the four examples of the short list, so the choice comes from the full
    // list that the overlay shows. Choosing copies the example's title into the prompt and closes
    // the overlay.
    await d.run('NativeModule.ChooseImg', { UlvoPaintingUI: ui, NativeConfig: config, UlvoPaintingImg: all[5]! });
    expect(ui.get('Description')).toBe(all[5]!.get('enTitle'));
    expect(config.get('ContainerShowFlag')).toBe(false);

    await d.run('NativeModule.WST', { UlvoPaintingUI: ui, NativeConfig: config });
    const first = d.pages.last!;
    expect(first.name).toBe(RESULT_PAGE);
    // No dialog may stay open once the result page is shown.
    expect(d.dialogs.open.size).toBe(0);
    const painting = first.parameters.UlvoPaintingImg as RObject;
    expect(painting.get('enTitle')).toBe(all[5]!.get('enTitle'));
    expect((first.parameters.Language as RObject).get('Description')).toBe('English, United States');

    await d.run('NativeModule.WSTAgain', { UlvoPaintingImg: painting });
    const again = d.pages.last!.parameters.UlvoPaintingImg as RObject;
    // One result page comes from the first painting and one from the repeat. The differing
    // `TargetID` shows that the second is a new picture and not the first one reopened.
    expect(d.pages.opened.filter((p) => p.name === RESULT_PAGE)).toHaveLength(2);
    expect(again.get('TargetID')).not.toEqual(painting.get('TargetID'));

    await d.run('NativeModule.EnlargePicture', { UlvoPaintingImg: again });
    const [download] = d.device.downloads;
    expect(download!.open).toBe(true);
    expect(download!.name).toMatch(/\.png$/);
    // Fetches the link instead of trusting the file name, so the content type is what the server
    // really delivers.
    const picture = await d.fetch(download!.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('is refused with the server’s text after a minute’s share of pictures, and open again a minute later', async () => {
    const d = await signIn(s.baseUrl, s.clock, '13800138001', PASSWORD, 'NativeModule.UlvoPainting');
    const ui = (await d.run('NativeModule.CreateUlvoPaintingUI')) as RObject;
    const config = (await d.run('NativeModule.RemoteUrl')) as RObject;
    // The prompt must not be empty, or each run would stop at the notice and use up none of the
    // share.
    d.store.change(ui, 'Description', 'a red boat');
    // The test's clock is not advanced during the loop, so these runs use up the whole share
    // within one minute.
    for (let i = 0; i < PAINTINGS_PER_MINUTE; i++) await d.run('NativeModule.WST', { UlvoPaintingUI: ui, NativeConfig: config });
    const painted = d.pages.opened.length;
    // Empties the timeline in place, so that it holds just the calls of the refused run: the
    // availability check and the fetch of the text, with no painting call.
    d.timeline.length = 0;
    await d.run('NativeModule.WST', { UlvoPaintingUI: ui, NativeConfig: config });
    expect(d.timeline).toEqual(['SUB_CheckPaintingAvailable', 'SUB_GetConfiguredText']);
    expect(d.dialogs.messages.at(-1)?.text).toMatch(/Ulvo Painting/);
    expect(d.pages.opened).toHaveLength(painted);
    // 61,000 ms is one second more than the minute, so the earlier pictures no longer count.
    s.clock.advance(61_000);
    await d.run('NativeModule.WST', { UlvoPaintingUI: ui, NativeConfig: config });
    expect(d.pages.opened).toHaveLength(painted + 1);
  });

  it('leaves for the home page from the leave dialog', async () => {
    const { d, config } = await promptPage();
    await d.run('NativeModule.PopCancel', { NativeConfig: config });
    expect(config.get('ContainerShowFlag')).toBe(true);
    // Closing the dialog only clears the flag. It is then opened again, so that the jump home
    // starts from an open dialog and must clear the flag itself.
    await d.run('NativeModule.PopCancelCl', { NativeConfig: config });
    expect(config.get('ContainerShowFlag')).toBe(false);
    await d.run('NativeModule.PopCancel', { NativeConfig: config });
    await d.run('NativeModule.JumpToHome', { NativeConfig: config });
    expect(config.get('ContainerShowFlag')).toBe(false);
    expect(d.pages.last!.name).toBe('NativeModule.Home_New');
  });
});
