/**
 * Past chats of an account written into the server's tables, each with one question of the account's own,
 * started a minute apart before `before`: a history long enough to page through without chatting that long.
 */
import { randomUUID } from 'node:crypto';
import { ChatStore } from '../../server/assistant/chats.js';
import type { Served } from './server.js';

export function seedPastChats(served: Served, userName: string, questions: readonly string[], before: Date = new Date()): void {
  const { db, accounts, objects } = served.app.ostrel;
  const account = accounts.byUserName(userName);
  if (!account) throw new Error(`No account ${userName}`);
  const gid = objects.get(account.guid)?.object.attributes.GID;
  const store = ChatStore.of(db);
  const guid = () => Number(objects.newGuid());
  questions.forEach((text, i) => {
    const startedAt = new Date(before.getTime() - (i + 1) * 60_000).toISOString();
    const chat = {
      guid: guid(),
      chatId: randomUUID(),
      owner: Number(account.guid),
      startedAt,
      channel: 'all',
      model: 'standard',
      bot: 'mirel',
      channelGuid: guid(),
      modelGuid: guid(),
      botGuid: guid(),
    };
    store.createChat(chat, []);
    store.addMessage({
      guid: guid(),
      msgId: randomUUID(),
      chatGuid: chat.guid,
      role: 'user',
      gid: typeof gid === 'string' ? gid : null,
      text,
      createdAt: startedAt,
    });
  });
}
