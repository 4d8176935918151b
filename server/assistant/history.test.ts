import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { device, startAssistantServer } from './test-server.js';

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

async function chatWith(d: Awaited<ReturnType<typeof device>>, ...questions: string[]): Promise<RObject> {
  const chat = (await d.call('SUB_NewChat', { remoteUrl: 'http://evil.example/' })) as RObject;
  for (const q of questions) await d.call('SUB_AddUserMessage', { Chat: chat, Text: q });
  return chat;
}

describe('DS_ChatHistory', () => {
  it("lists the session user's chats in which something was asked, newest first, with first question and start time", async () => {
    const lena = await device(baseUrl, 'Z1234567');
    const chen = await device(baseUrl, 'z7654321');
    const before = Date.now();
    const first = await chatWith(lena, 'How do I reset my VPN password?', 'And on the phone?');
    await chatWith(lena);
    const second = await chatWith(lena, 'Where is the canteen?');
    await chatWith(chen, '食堂在哪里？');

    const list = await lena.list('DS_ChatHistory', {});
    expect(list.map((c) => c.guid)).toEqual([second.guid, first.guid]);
    expect(list.map((c) => c.get('FirstMessage'))).toEqual(['Where is the canteen?', 'How do I reset my VPN password?']);
    for (const c of list) {
      const started = c.get('StartedTime');
      expect(started).toBeInstanceOf(Date);
      expect((started as Date).getTime()).toBeGreaterThanOrEqual(before - 1000);
    }
    expect((await chen.list('DS_ChatHistory', {})).map((c) => c.get('FirstMessage'))).toEqual(['食堂在哪里？']);
  });

  it('hands out chats that open again, with their messages brought up to date', async () => {
    const d = await device(baseUrl, 'Z1234567');
    const chat = await chatWith(d, 'Where can I print?');
    const listed = (await d.list('DS_ChatHistory', {})).find((c) => c.guid === chat.guid)!;
    expect(listed).toBe(chat);
    await d.call('SUB_RefreshChat', { remoteUrl: 'http://evil.example/', Chat: listed });
    expect((await d.list('DS_ChatMessages', { Chat: listed })).map((m) => m.get('Text'))).toEqual(['Where can I print?']);
  });

  it('is refused to a guest', async () => {
    const guest = await device(baseUrl);
    await expect(guest.call('DS_ChatHistory')).rejects.toThrow();
  });
});
