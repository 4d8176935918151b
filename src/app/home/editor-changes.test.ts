/*
 * Drives the editor's add, remove, save and notice-timer flows against a real object store and a
 * recording server. The helper makes an empty working set, and tests link entries to it through
 * the association that the flows read in reverse. Store events are collected as well, because the
 * lists on the page reload on refreshes and not on the changes alone. Apart from a save of 14
 * entries, nothing here may reach the server.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { deferred } from '../../runtime/testing/index.js';
import { Decimal } from '../../runtime/values.js';
import { homeBench } from './test-support.js';

const ENTRIES = 'NativeModule.AppConfig_AppConfigSave';

function editor(opts: { language?: string | null; signedIn?: boolean } = {}) {
  const b = homeBench();
  if (opts.signedIn !== false) b.signIn('Z1234567', { language: opts.language ?? 'English, United States' });
  const set = b.store.create('NativeModule.AppConfigSave');
  /** Entries of the working set with these app ids; the `Sort` of each is its place. */
  const add = (ids: number[], first = 1) =>
    ids.map((id, i) => {
      const e = b.store.create('NativeModule.AppConfig');
      b.store.change(e, 'AppId', new Decimal(id));
      b.store.change(e, 'Sort', new Decimal(first + i));
      b.store.change(e, 'IsDisplay', true);
      // Membership is this reference on the entry; the set itself holds no list. Clearing it is
      // what takes an entry out.
      b.store.change(e, ENTRIES, set);
      return e;
    });
  // Reads the links afresh at each call, so a test sees the set as the flow left it.
  const entries = () => b.store.retrieve(set, ENTRIES, 'reverse');
  /** Refreshes of objects and entities, in order. */
  const refreshed: string[] = [];
  // Events flagged as merged are skipped. The rest keep their order, which the tests compare
  // exactly.
  b.store.subscribe((e) => {
    if (e.kind === 'refreshObject' && !e.merged) refreshed.push(e.object.entity);
    if (e.kind === 'refreshEntity' && !e.merged) refreshed.push(`entity ${e.entity}`);
  });
  return { b, set, add, entries, refreshed };
}

const ids = (list: RObject[]) => list.map((e) => Number(e.get('AppId')));

describe('adding an app', () => {
  it.each([
    ['Chinese (Simplified), China', '会议室预订'],
    ['English, United States', 'Meeting Rooms'],
    [null, 'Meeting Rooms'],
  ])(
    "with the language %j links a new entry named %j at place 12 with the app's icon, and marks the app",
    async (language, name) => {
      const { b, set, add, entries, refreshed } = editor({ language });
      add([1001, 1003]);
      const app = b.seed('Common.AppConfig', { AppId: 1002, AppName: '会议室预订', AppName_EN: 'Meeting Rooms' });
      await b.run('NativeModule.AddAppToHomePage', { AppConfig: app, AppConfigSave: set });
      // Looked up by id because the set already holds 1001 and 1003.
      const entry = entries().find((e) => Number(e.get('AppId')) === 1002)!;
      // Sort is 12 although the set held two entries: the flow adds 1 to a fixed 11 and does not
      // count the set. ImgId is the catalogue app's own guid read as a number, hence the
      // comparison as text.
      expect([entry.get('Name'), Number(entry.get('Sort')), entry.get('IsDisplay'), entry.get('ImgId')?.toString()]).toEqual([
        name,
        12,
        true,
        app.guid,
      ]);
      expect(app.get('IsDisplay')).toBe(true);
      // Adding refreshes the working set first and the catalogue second; removing does it the
      // other way round.
      expect(refreshed).toEqual(['NativeModule.AppConfigSave', 'entity Common.AppConfig']);
      expect(b.server.log).toEqual([]);
    },
  );

  // With no account the language description is empty, which is not the Chinese one, so the flow
  // takes AppName_EN.
  it('without an account names the entry in English', async () => {
    const { b, set, entries } = editor({ signedIn: false });
    const app = b.seed('Common.AppConfig', { AppId: 1002, AppName: '会议室预订', AppName_EN: 'Meeting Rooms' });
    await b.run('NativeModule.AddAppToHomePage', { AppConfig: app, AppConfigSave: set });
    expect(entries()[0]!.get('Name')).toBe('Meeting Rooms');
  });
});

describe('removing an app', () => {
  it('unlinks and hides the entry, takes the mark off its catalogue entry and reloads the lists', async () => {
    const { b, set, add, entries, refreshed } = editor();
    // Only the first entry, 1002, is taken for removal; 1003 stays linked and shows that the flow
    // touches no other entry.
    const [entry] = add([1002, 1003]);
    const app = b.seed('Common.AppConfig', { AppId: 1002 });
    b.store.change(app, 'IsDisplay', true);
    await b.run('NativeModule.RemoveAppFromHomePage', { AppConfig: entry, AppConfigSave: set });
    // Three separate changes: the entry is hidden, its link to the set is cleared, and the
    // catalogue app with the same AppId loses its mark.
    expect([entry!.get('IsDisplay'), entry!.get(ENTRIES), app.get('IsDisplay')]).toEqual([false, null, false]);
    expect(ids(entries())).toEqual([1003]);
    expect(refreshed).toEqual(['entity Common.AppConfig', 'NativeModule.AppConfigSave']);
  });

  it('of an app the device catalogue lacks skips the mark and still reloads the lists', async () => {
    const { b, set, add, entries, refreshed } = editor();
    // No catalogue app with id 1099 is seeded, so the flow's lookup comes back empty and it jumps
    // over the unmark step to the reloads.
    const [entry] = add([1099]);
    await b.run('NativeModule.RemoveAppFromHomePage', { AppConfig: entry, AppConfigSave: set });
    expect(entries()).toEqual([]);
    expect(refreshed).toEqual(['entity Common.AppConfig', 'NativeModule.AppConfigSave']);
  });
});

describe('saving', () => {
  // The limit is exactly 14: 13 entries are below it and give status 3 (too few), 15 are above it
  // and give 2 (too many).
  it.each([
    [13, 3],
    [15, 2],
  ])('%s entries set the status to %s and save nothing', async (count, status) => {
    const { b, set, add } = editor();
    add(Array.from({ length: count }, (_, i) => 1001 + i));
    await b.run('NativeModule.SaveAppConfigNa', { AppConfigSave: set });
    expect(set.get('status')).toEqual(new Decimal(status));
    // Either notice ends the flow before the server call, so the editor is neither closed nor left
    // for another page.
    expect([b.server.log, b.pages.opened, b.pages.closed]).toEqual([[], [], 0]);
  });

  it('counts a hidden entry, and sends the 14 by Sort, apps added here after those placed below 12', async () => {
    const { b, set, add } = editor();
    add([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011]);
    // Linked before the entry with Sort 12, so the order of linking differs from the order of Sort
    // and only a real sort gives 1012 before 1013.
    add([1013, 1014], 13);
    const [added] = add([1012], 12);
    // 11 + 2 + 1 entries make 14 only if this hidden one counts; otherwise the flow would stop
    // with "too few" and send nothing.
    b.store.change(added!, 'IsDisplay', false);
    await b.run('NativeModule.SaveAppConfigNa', { AppConfigSave: set });
    const sent = b.server.callsOf('SUB_SaveHomeAppConfig')[0]!.params.AppConfigList as RObject[];
    expect(ids(sent)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014]);
  });

  it('says "Success" only once the save has succeeded, then closes the editor and opens the home page', async () => {
    const { b, set, add } = editor();
    add(Array.from({ length: 14 }, (_, i) => 1001 + i));
    // Holds the server's answer open so that the state in the middle of the save can be looked at.
    const answer = deferred<null>();
    b.server.answers.SUB_SaveHomeAppConfig = () => answer.promise;
    const run = b.run('NativeModule.SaveAppConfigNa', { AppConfigSave: set });
    // A zero timeout lets the pending promise steps run first, which brings the flow as far as the
    // waiting server call.
    await new Promise((r) => setTimeout(r, 0));
    // The call is out but unanswered, and the status is still 0: the flow sets 1 only in the step
    // after the call.
    expect([b.server.actions, set.get('status')]).toEqual([['SUB_SaveHomeAppConfig'], new Decimal(0)]);
    answer.resolve(null);
    await run;
    expect(set.get('status')).toEqual(new Decimal(1));
    // The order matters: the editor is closed first, then the home page is opened.
    expect(b.pages.events).toEqual(['close', 'open NativeModule.Home_New']);
  });

  it('says a failed save failed, and keeps the editor open with the working set as it was', async () => {
    const { b, set, add, entries } = editor();
    add(Array.from({ length: 14 }, (_, i) => 1001 + i));
    b.server.answers.SUB_SaveHomeAppConfig = () => {
      throw new Error('A home grid holds exactly 14 apps.');
    };
    // The server's error passes through the flow to its caller, and the steps after the call
    // (status, close, open) do not run.
    await expect(b.run('NativeModule.SaveAppConfigNa', { AppConfigSave: set })).rejects.toThrow('exactly 14');
    expect([set.get('status'), b.pages.events, entries().length]).toEqual([new Decimal(0), [], 14]);
  });
});

describe('a notice timer', () => {
  it('clears the status', async () => {
    const { b, set } = editor();
    b.store.change(set, 'status', new Decimal(2));
    await b.run('NativeModule.CheckAppNa', { AppConfigSave: set });
    expect(set.get('status')).toEqual(new Decimal(0));
  });
});
