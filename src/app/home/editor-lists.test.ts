/*
 * Checks how the editor's working set is made from the server's grid and how the lists are read
 * from it. Opening the editor is tested through the page parameters, the progress dialog and the
 * server log. The list flows are run directly on a hand-built set, whose entries and catalogue
 * apps are put in the wrong order on purpose so that the sorting shows.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import type { ObjectStore } from '../../runtime/objects/store-api.js';
import { Decimal } from '../../runtime/values.js';
import { homeBench, type HomeBench } from './test-support.js';

/** The server's home grid: entries with `AppId` and `Sort`. */
const serverGrid = (ids: number[]) => (_p: unknown, store: ObjectStore) =>
  ids.map((id, i) => {
    // Made in the store the bench passes in, so the flow can link and commit these entries like
    // its own.
    const e = store.create('NativeModule.AppConfig');
    store.change(e, 'AppId', new Decimal(id));
    store.change(e, 'Sort', new Decimal(i + 1));
    return e;
  });

describe('opening the editor', () => {
  // The flow compares the description with the English one only, so German and a missing language
  // both get the Chinese text.
  it.each([
    ['English, United States', 'Loading'],
    ['Chinese (Simplified), China', '加载中'],
    ['Deutsch, Deutschland', '加载中'],
    [null, '加载中'],
  ])(
    "with the language %j shows %j, makes a working set of the server's grid and opens the editor on it",
    async (language, progress) => {
      const b = homeBench({ DS_HomeAppConfigList: serverGrid([1001, 1002]) });
      const account = b.signIn('Z1234567', { language });
      await b.run('NativeModule.OpenEditNa');
      expect(b.progressTexts).toEqual([progress]);
      // The flow hides the dialog after the page has opened, so the count must be back to zero by
      // the end of the run.
      expect(b.openProgress()).toBe(0);
      const [page] = b.pages.opened;
      expect(page!.name).toBe('NativeModule.MoreDetailEdit');
      const set = page!.parameters.AppConfigSave as RObject;
      expect([set.entity, set.get('status')]).toEqual(['NativeModule.AppConfigSave', new Decimal(0)]);
      // The page is given the language object that the account refers to, not its description
      // text.
      expect(page!.parameters.Language).toBe(account.get('System.User_Language'));
      const linked = b.store.retrieve(set, 'NativeModule.AppConfig_AppConfigSave', 'reverse');
      expect(linked.map((e) => Number(e.get('AppId')))).toEqual([1001, 1002]);
      // The set and the server's entries are committed once each; they stay on the device.
      expect(b.server.log).toEqual(['DS_HomeAppConfigList']);
    },
  );

  it('opens nothing and leaves no dialog up when the grid cannot be had', async () => {
    const b = homeBench({
      DS_HomeAppConfigList: () => {
        throw new Error('offline');
      },
    });
    b.signIn('Z1234567');
    await expect(b.run('NativeModule.OpenEditNa')).rejects.toThrow('offline');
    // The server call fails before the flow reaches its own HideProgress step, so the zero here
    // cannot come from that step.
    expect([b.pages.opened, b.openProgress()]).toEqual([[], 0]);
  });
});

describe("the editor's lists", () => {
  function workingSet(b: HomeBench, entries: [appId: number, sort: number][]) {
    const set = b.store.create('NativeModule.AppConfigSave');
    for (const [appId, sort] of entries) {
      const e = b.store.create('NativeModule.AppConfig');
      b.store.change(e, 'AppId', new Decimal(appId));
      b.store.change(e, 'Sort', new Decimal(sort));
      b.store.change(e, 'NativeModule.AppConfig_AppConfigSave', set);
    }
    return set;
  }

  it('gives the home list by Sort', async () => {
    const b = homeBench();
    // Pairs are app id and Sort. The Sort values 1, 2, 12, 13 belong to the ids 1, 4, 3, 2, which
    // is the expected list.
    const set = workingSet(b, [
      [3, 12],
      [1, 1],
      [2, 13],
      [4, 2],
    ]);
    const list = (await b.run('NativeModule.ShowHomeApp', { AppConfigSave: set })) as RObject[];
    expect(list.map((e) => Number(e.get('AppId')))).toEqual([1, 4, 3, 2]);
  });

  it.each([
    ['NativeModule.GetSmartBusinessAppNa', 'Smart_Business', [1002, 1001]],
    ['NativeModule.GetDigitalWorkingAppNa', 'Digital_Working', [3001]],
    ['NativeModule.GetEntertainmentAppNa', 'Leisure_and_Entertainment', []],
  ])('%s gives the %s apps by SortGroup, marked when the working set holds them', async (flow, _category, ids) => {
    const b = homeBench();
    // 1001 comes first here but has SortGroup 5, so it must follow 1002 with SortGroup 1. App 1021
    // has no category and belongs in none of the three lists.
    const apps = [
      b.seed('Common.AppConfig', { AppId: 1001, AppCategory: 'Smart_Business', SortGroup: 5 }),
      b.seed('Common.AppConfig', { AppId: 1002, AppCategory: 'Smart_Business', SortGroup: 1 }),
      b.seed('Common.AppConfig', { AppId: 3001, AppCategory: 'Digital_Working', SortGroup: 2 }),
      b.seed('Common.AppConfig', { AppId: 1021, AppCategory: null, SortGroup: 1 }),
    ];
    // A mark a former visit left behind is worked out anew.
    b.store.change(apps[1]!, 'IsDisplay', true);
    const set = workingSet(b, [
      [1001, 1],
      [3001, 2],
    ]);
    const list = (await b.run(flow, { AppConfigSave: set })) as RObject[];
    // Of the listed apps only 1002 is absent from the working set, so its old mark must be gone
    // while 1001 and 3001 are marked.
    expect(list.map((a) => [Number(a.get('AppId')), a.get('IsDisplay')])).toEqual(ids.map((id) => [id, id !== 1002]));
    // The marks are changed without a commit, and the store must have nothing waiting to be
    // synchronized because of them.
    expect(b.store.unsynchronized()).toEqual([]);
  });
});
