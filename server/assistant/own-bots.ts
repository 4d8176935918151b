/**
 * The user's own bots in the assistant: each stored bot of the account is offered in the chat's bot selector
 * (after the seeded bots), kept in step with the bots whenever the chat goes to the device; a chosen own bot
 * answers from its own description, without the knowledge base.
 */
import type { ActionContext } from '../actions/registry.js';
import type { Db } from '../db/database.js';
import type { ServerObject } from '../objects/server-object.js';
import { BOT_ACCOUNT, BOT_ENTITY } from '../studio/entities.js';
import type { ChatRow } from './chats.js';

/** The selector value of an own bot: this prefix and the bot's identifier. */
const OWN_BOT_PREFIX = 'BOT-';
/** Own bots sort after the seeded bots, in the order of their identifiers. */
const OWN_BOT_FIRST_NUMBER = 100;
/** The bot a chat falls back to when its own bot is gone. */
export const DEFAULT_BOT = 'MIREL';

export const isOwnBot = (value: string) => value.startsWith(OWN_BOT_PREFIX);

export interface OwnBot {
  guid: string;
  name: string;
  prompt: string;
}

const textOf = (o: ServerObject, member: string) => {
  const v = o.attributes[member];
  return typeof v === 'string' ? v : '';
};

/** The account's stored bots, by identifier. */
export function accountBots(ctx: ActionContext, owner: number): OwnBot[] {
  return ctx.objects
    .listOwned(BOT_ENTITY, String(owner))
    .filter((s) => !s.transient && s.object.references[BOT_ACCOUNT] === String(owner))
    .map((s) => ({ guid: s.object.guid, name: textOf(s.object, 'RoleName'), prompt: textOf(s.object, 'RolePrompt') }))
    .sort((a, b) => Number(a.guid) - Number(b.guid));
}

/** The own bot a chat has chosen, while it still is one of the account's bots. */
export function chosenOwnBot(ctx: ActionContext, chat: ChatRow): OwnBot | undefined {
  if (!isOwnBot(chat.bot)) return undefined;
  return accountBots(ctx, chat.owner).find((b) => OWN_BOT_PREFIX + b.guid === chat.bot);
}

function statements(db: Db) {
  return {
    offered: db.prepare(
      "SELECT guid, value FROM assistant_chat_choices WHERE chat_guid = ? AND kind = 'bot' AND value LIKE 'BOT-%'",
    ),
    insert: db.prepare(
      `INSERT INTO assistant_chat_choices (guid, chat_guid, kind, value, label, number, sort)
       VALUES (?, ?, 'bot', ?, ?, ?, ?)`,
    ),
    update: db.prepare('UPDATE assistant_chat_choices SET label = ?, number = ?, sort = ? WHERE guid = ?'),
    remove: db.prepare('DELETE FROM assistant_chat_choices WHERE guid = ?'),
    resetBot: db.prepare('UPDATE assistant_chats SET bot = ? WHERE guid = ?'),
  };
}

const cache = new WeakMap<Db, ReturnType<typeof statements>>();

/**
 * Bring the chat's own-bot choices in step with the account's bots: new bots are offered, renamed ones keep
 * their choice with the new name, the choices of deleted bots go (and the device is told), and a chat whose
 * chosen bot was deleted goes back to the default bot.
 */
export function syncOwnBotChoices(ctx: ActionContext, chat: ChatRow): void {
  let s = cache.get(ctx.db);
  if (!s) cache.set(ctx.db, (s = statements(ctx.db)));
  const bots = accountBots(ctx, chat.owner);
  const offered = new Map((s.offered.all(chat.guid) as { guid: number; value: string }[]).map((r) => [r.value, r.guid]));
  bots.forEach((b, i) => {
    const value = OWN_BOT_PREFIX + b.guid;
    const number = OWN_BOT_FIRST_NUMBER + i;
    const label = b.name.trim() === '' ? 'Bot' : b.name;
    const guid = offered.get(value);
    if (guid === undefined) s.insert.run(Number(ctx.objects.newGuid()), chat.guid, value, label, number, number);
    else s.update.run(label, number, number, guid);
    offered.delete(value);
  });
  for (const guid of offered.values()) {
    s.remove.run(guid);
    ctx.markDeleted(String(guid));
  }
  if (isOwnBot(chat.bot) && !bots.some((b) => OWN_BOT_PREFIX + b.guid === chat.bot)) {
    s.resetBot.run(DEFAULT_BOT, chat.guid);
    chat.bot = DEFAULT_BOT;
  }
}
