/*
 * Runs the home grid's two flows on a test bench whose server answers are given by each case. The
 * list flow is checked for its order and for the entry it adds, the More flow for its server call,
 * the page it opens and its progress dialog. Each flow is also run with a server call that throws,
 * to see that the error reaches the caller and nothing is left half done.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import type { ObjectStore } from '../../runtime/objects/store-api.js';
import { Decimal } from '../../runtime/values.js';
import { homeBench } from './test-support.js';

/**
 * Makes one entry for each number, in the order given and unsorted, so 120, 3, 101 stays in that
 * order.
 */
const entries = (store: ObjectStore, sorts: number[]) =>
  sorts.map((sort) => {
    const e = store.create('NativeModule.AppConfig');
    store.change(e, 'Sort', new Decimal(sort));
    return e;
  });

describe("the home grid's list", () => {
  it.each([
    ["after the server's tiles in their order, whatever their Sort", [120, 3, 101]],
    ['alone for an empty grid', []],
  ])('ends with a new More item %s', async (_case, sorts) => {
    // Keeps the very entries the server answer made, for comparison with the front of the list.
    // `More` has Sort 99, so sorting would put it before 101 and 120.
    let grid: RObject[] = [];
    const b = homeBench({ DS_HomeAppConfigList: (_p, store) => (grid = entries(store, sorts)) });
    const list = (await b.run('NativeModule.ShowHomeApp_2')) as RObject[];
    expect(list.slice(0, -1)).toEqual(grid);
    const more = list.at(-1)!;
    expect([
      more.get('ModuleType'),
      Number(more.get('Sort')),
      more.get('Active'),
      more.get('IsDisplay'),
      more.get('Name'),
    ]).toEqual(['MORE', 99, false, false, null]);
    // A new one on every load, never sent anywhere.
    const again = (await b.run('NativeModule.ShowHomeApp_2')) as RObject[];
    expect(again.at(-1)).not.toBe(more);
    // Two loads leave two list calls in the log and nothing else, so the added item caused no
    // server call.
    expect(b.server.log).toEqual(['DS_HomeAppConfigList', 'DS_HomeAppConfigList']);
  });

  it('gives no list at all, More included, when the grid cannot be had', async () => {
    const b = homeBench({
      DS_HomeAppConfigList: () => {
        throw new Error('offline');
      },
    });
    await expect(b.run('NativeModule.ShowHomeApp_2')).rejects.toThrow('offline');
  });
});

describe('the More tile', () => {
  it("brings the catalogue up to date under a progress dialog, then opens the More page with the home page's language", async () => {
    const b = homeBench({ SUB_SyncAppConfig: () => new Decimal(20) });
    const language = b.seed('System.Language', { Description: 'English, United States' });
    await b.run('NativeModule.ACT_MorePage_SynchrodataAppConfig', { Language: language });
    expect(b.server.actions).toEqual(['SUB_SyncAppConfig']);
    expect(b.pages.opened).toEqual([{ name: 'NativeModule.MoreDetail', parameters: { Language: language } }]);
    expect([b.progressTexts, b.openProgress()]).toEqual([[null], 0]);
  });

  it('opens nothing and leaves no dialog up when that fails', async () => {
    const b = homeBench({
      SUB_SyncAppConfig: () => {
        throw new Error('offline');
      },
    });
    // The flow's own `HideProgress` step comes after the failing call and is not reached, so the
    // zero shows that the dialog is closed outside the flow's steps.
    await expect(b.run('NativeModule.ACT_MorePage_SynchrodataAppConfig', { Language: null })).rejects.toThrow('offline');
    expect([b.pages.opened, b.openProgress()]).toEqual([[], 0]);
  });
});
