import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import type { Value } from '../../src/runtime/values.js';
import { device, refusal, startServer, type Device, type TestServer } from '../profile/test-support.js';
import { CHARACTER_AVATAR_COLOURS } from './seed-data.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const LENA = 'Z1234567';
const MEI = 'mei.lin@partner.example';

/** The chat the bot pages carry along (the server only checks that it is one). */
const chat = (d: Device) => d.store.create('NativeModule.Chat');
const list = async (d: Device) => (await d.call('DS_MirelNewRoleList', { Chat: chat(d) })) as RObject[];
const avatars = (d: Device) => d.store.query({ entity: 'Home.CharacterAvatar' });

async function bot(d: Device, members: Record<string, Value>): Promise<RObject> {
  const b = d.set(await d.create('Home.mirel_NewRole'), members);
  await d.save(b);
  return b;
}

describe('the user’s bots', () => {
  it('ties every write of a bot to the session’s account, also the avatar pick before Save and a forged owner', async () => {
    const lena = await device(server.baseUrl, LENA);
    const mei = await device(server.baseUrl, MEI);
    expect(await list(lena)).toEqual([]);
    // The avatar pick commits and synchronises the new bot without setting its owner: Lena's draft, not listed.
    const b = await bot(lena, { RoleName: 'Mail writer', 'Home.mirel_NewRole_CharacterAvatar': avatars(lena)[0]! });
    expect(b.get('Home.mirel_NewRole_Account')).toBeNull();
    expect(await list(lena)).toEqual([]);
    expect((await refusal(mei.commit(mei.store.merge([lena.store.toRecord(b)])[0]!)))[0]).toBe(403);
    lena.set(b, { RolePrompt: 'You write e-mails.' });
    const record = lena.store.toRecord(b);
    lena.store.merge([{ ...record, references: { ...record.references, 'Home.mirel_NewRole_Account': mei.account!.guid } }]);
    await lena.save(b);
    expect(b.get('Home.mirel_NewRole_Account')).toBe(lena.account);
    expect((await list(lena)).map((o) => [o.guid, o.get('RoleName'), o.get('RolePrompt')])).toEqual([
      [b.guid, 'Mail writer', 'You write e-mails.'],
    ]);
    expect(await list(mei)).toEqual([]);
  });

  it('keeps another user’s bot from being read, changed or deleted', async () => {
    const lena = await device(server.baseUrl, LENA);
    const mei = await device(server.baseUrl, MEI);
    const b = await bot(lena, { RoleName: 'Private', RolePrompt: 'secret instructions' });
    // Mei's device holds a forged copy of Lena's bot; a full synchronisation neither stores it nor answers Lena's values.
    const [forged] = mei.store.merge([{ ...lena.store.toRecord(b), attributes: { RoleName: 'Taken over', RolePrompt: null } }]);
    mei.store.markCommitted(forged!);
    await mei.server.synchronize('all');
    expect(mei.store.get(b.guid)).toBeUndefined();
    const [again] = mei.store.merge([{ ...lena.store.toRecord(b), attributes: { RoleName: 'Taken over', RolePrompt: null } }]);
    expect((await refusal(mei.commit(again!)))[0]).toBe(403);
    expect((await refusal(mei.remove(again!)))[0]).toBe(403);
    await mei.server.synchronize([again!]);
    expect(mei.store.get(b.guid)).toBeUndefined();
    // Lena's bot is as she saved it.
    const fresh = await device(server.baseUrl, LENA);
    expect(fresh.store.get(b.guid)?.get('RoleName')).toBe('Private');
    expect(fresh.store.get(b.guid)?.get('RolePrompt')).toBe('secret instructions');
    // Her own deletion goes through.
    await fresh.remove(fresh.store.get(b.guid)!);
    expect((await list(fresh)).map((o) => o.guid)).not.toContain(b.guid);
  });

  it.each([
    ['a name of 201 characters', { RoleName: 'n'.repeat(201) }],
    ['a description of 4001 characters', { RolePrompt: 'p'.repeat(4001) }],
  ])('refuses %s and keeps one at the cap', async (_what, members) => {
    const d = await device(server.baseUrl, LENA);
    const b = d.set(await d.create('Home.mirel_NewRole'), members);
    expect((await refusal(d.save(b)))[0]).toBe(400);
    const [member, value] = Object.entries(members)[0]!;
    await bot(d, { [member]: (value as string).slice(1) });
  });

  it('takes avatars from the avatar pictures only, and no bot from a guest', async () => {
    const d = await device(server.baseUrl, LENA);
    const style = d.store.query({ entity: 'NativeModule.DigitalPeopleType' })[0]!;
    const b = d.set(await d.create('Home.mirel_NewRole'), {});
    d.store.merge([
      {
        ...d.store.toRecord(b),
        references: { 'Home.mirel_NewRole_Account': null, 'Home.mirel_NewRole_CharacterAvatar': style.guid },
      },
    ]);
    expect((await refusal(d.save(b)))[0]).toBe(400);

    const guest = await device(server.baseUrl);
    expect((await refusal(guest.create('Home.mirel_NewRole')))[0]).toBe(403);
    expect((await refusal(list(guest)))[0]).toBe(403);
  });

  it('sends the whole avatar catalogue, each with its picture, when the picker is prepared', async () => {
    const d = await device(server.baseUrl, LENA);
    d.store.remove(avatars(d).map((a) => a.guid));
    await d.call('SUB_PrepareCharacterAvatars');
    expect(avatars(d)).toHaveLength(CHARACTER_AVATAR_COLOURS.length);
    const picture = await d.fetch(`${server.baseUrl}filedownload?guid=${avatars(d)[0]!.guid}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });
});
