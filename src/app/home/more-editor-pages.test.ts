/*
 * Checks the definitions of the More page and the home-grid editor as data, without rendering
 * them. Each page is flattened to its widget nodes, and the tests then read flow names, role
 * lists, titles and widget props off those nodes or off the definition itself. `widgetsOf` throws
 * when an identifier occurs twice, so the tests that walk a page also depend on its identifiers
 * being unique. The two definitions are built once at import and only read here, so the tests may
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { APP_KIND } from '../shell/widgets/kinds.js';
import { moreDetailEditPage } from './editor-page.js';
import { moreDetailPage } from './more-page.js';
import { actionOf, widgetsOf } from './page-tree.js';

/**
 * Map order is the order of the walk, a parent before its children, so lists and timers filtered
 * from this come out in page order.
 */
const nodes = (d: PageDefinition): WidgetNode[] => [...widgetsOf(d).values()].map((p) => p.node);
/** The roles of every action and data source that names the flow, once each. */
function rolesOf(d: PageDefinition, flow: string): string[][] {
  // Role lists are kept as JSON text because a Set compares arrays by reference and would keep
  // equal ones apart. The same roles in another order still count as a second list.
  const found = new Set<string>();
  for (const n of nodes(d)) {
    // Looking at direct props is enough for actions inside a template: its widgets are nodes of
    // their own in `nodes`. A prop that is an array is passed over.
    for (const p of Object.values(n.props)) {
      const a = p && typeof p === 'object' && !Array.isArray(p) && p.kind === 'action' ? p.action : undefined;
      if (a?.kind === 'callFlow' && a.config.flow === flow) found.add(JSON.stringify(a.config.allowedRoles));
      if (
        p &&
        typeof p === 'object' &&
        !Array.isArray(p) &&
        (p.kind === 'flowList' || p.kind === 'flowObject') &&
        p.source.flow === flow
      ) {
        found.add(JSON.stringify(p.source.allowedRoles));
      }
    }
  }
  // A flow the page never names gives an empty array, so the tables below fail on a missing call
  // as well as on wrong roles.
  return [...found].map((r) => JSON.parse(r) as string[]);
}

describe('the More page', () => {
  it('is page 16 on the list layout with the parameter Language, titled "More" / "更多", registering the module types', () => {
    const d = moreDetailPage;
    expect([d.name, d.$$page.layout, d.$$parameters, d.$$style, d.$$title]).toEqual([
      'NativeModule.MoreDetail',
      'NativeModule.NativePhone_Custom_List',
      ['Language'],
      ['Layout', 'Page'],
      ['More', '更多'],
    ]);
    expect(d.enumerationCaptions![0]!.enumeration).toBe('Common.ModuleTypeEnum');
    expect(Object.keys(d.$$page.content).sort()).toEqual(['LeftHeader', 'Main', 'RightHeader']);
  });

  // The tile and its icon each carry the launch, and two sections use `GenAppConfigURL`, so it is
  // found four times with the same roles and still yields one list.
  it.each([
    ['NativeModule.OpenEditNa', [signedInRoles]],
    ['NativeModule.GenAppConfigURL', [allRoles]],
    ['NativeModule.GenAppConfigURL_More', [allRoles]],
  ])('runs %s for %j', (flow, roles) => {
    expect(rolesOf(moreDetailPage, flow)).toEqual(roles.map((r) => [...r]));
  });

  // With four columns, a full page of 10 entries makes rows of 4, 4 and 2.
  it('reads the device catalogue 10 at a time, four to a row, in each section', () => {
    const lists = nodes(moreDetailPage).filter((n) => n.kind === KIND.ListView);
    expect(lists.map((l) => [l.props.pageSize, l.props.numberOfColumns, (l.props.datasource as { kind: string }).kind])).toEqual(
      Array(3).fill([10, 4, 'databaseList']),
    );
  });
});

describe('the home-grid editor', () => {
  it('is page 17 on the editor layout with its working set and language, titled "Management Apps" / "应用中心"', () => {
    const d = moreDetailEditPage;
    expect([d.name, d.$$page.layout, d.$$parameters, d.$$style, d.$$title]).toEqual([
      'NativeModule.MoreDetailEdit',
      'NativeModule.NativePhone_Custom_List_Edit',
      ['AppConfigSave', 'Language'],
      ['Layout', 'Page'],
      ['Management Apps', '应用中心'],
    ]);
  });

  it.each([
    ['NativeModule.ShowHomeApp', allRoles],
    ['NativeModule.GetSmartBusinessAppNa', signedInRoles],
    ['NativeModule.GetDigitalWorkingAppNa', signedInRoles],
    ['NativeModule.GetEntertainmentAppNa', signedInRoles],
    ['NativeModule.RemoveAppFromHomePage', allRoles],
    ['NativeModule.AddAppToHomePage', allRoles],
    ['NativeModule.SaveAppConfigNa', signedInRoles],
    ['NativeModule.CheckAppNa', allRoles],
    ['NativeModule.GetCurrentAccount', signedInRoles],
    ['NativeModule.RemoteUrl', allRoles],
  ])('runs %s for %j', (flow, roles) => {
    // Exactly one list is expected: if two widgets ran the same flow for different roles, a second
    // list would turn up and fail the row.
    expect(rolesOf(moreDetailEditPage, flow)).toEqual([[...roles]]);
  });

  it('clears its notices with two timers of 1000 and 2000 ms, which are not disabled while they run', () => {
    // The expected order is page order, so the 1000 ms timer has to come before the 2000 ms one in
    // the tree.
    const timers = nodes(moreDetailEditPage).filter((n) => n.kind === APP_KIND.ChatInterval);
    expect(timers.map((t) => [t.props.timeOut, actionOf(t, 'onRefresh')!.disabledDuringExecution])).toEqual([
      [1000, false],
      [2000, false],
    ]);
  });
});
