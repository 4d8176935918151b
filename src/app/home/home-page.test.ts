/*
 * Checks the home page as plain data, without drawing it. `homePage` is called once without
 * sections, and `widgetsOf` turns the result into a map from widget id to the node and its
 * ancestors. The small helpers look widgets up in that map by short name, and the cases compare
 * sources, actions, captions, classes and nesting. The last case builds a second page with marker
 * sections, to see where each one is put.
 */
import { describe, expect, it } from 'vitest';
import { allRoles, homeLoadEventRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { actionOf, captionOf, classesOf, widgetsOf } from './page-tree.js';
import { homePage } from './home-page.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';

/**
 * The prefix shared by the page's widget ids. Ids and names are compared exactly, so a widget
 * inserted in the page that shifts the numbered names will break many cases here.
 */
const P = 'p28.NativeModule.Home_New.';
// The frame alone: its sections have tests of their own.
const frame = homePage().definition;
const w = widgetsOf(frame);
/**
 * Throws with the short name when the widget is missing, which reads better than a failure on
 * undefined further on.
 */
const node = (name: string) => {
  const placed = w.get(P + name);
  if (!placed) throw new Error(`no ${name}`);
  return placed.node;
};
/**
 * The ancestors run from the outermost to the nearest, with the prefix cut off: `dataView5` gives
 * `dataView2`, then `dataView4`.
 */
const path = (name: string) => w.get(P + name)!.ancestors.map((a) => a.id.slice(P.length));
/**
 * Gives undefined for a widget without that action, which the selected Home item relies on.
 */
const flowOf = (name: string, key = 'onClick') => actionOf(node(name), key);
const literal = (name: string) => (node(name).props.source as { asset: string }).asset;

describe('the home page frame', () => {
  it('is page 28 on the home layout, without parameters, titled "Vantor"', () => {
    const d = frame;
    expect(d.name).toBe('NativeModule.Home_New');
    expect(d.$$page.layout).toBe('NativeModule.NativePhone_Home');
    expect(d.$$parameters).toEqual([]);
    expect(d.$$style).toEqual(['Layout', 'Page', 'iPhoneHomePage']);
    expect(d.$$title).toEqual(['Vantor', 'Vantor']);
    expect(d.$$page.content.Main.map((n) => n.id.slice(P.length))).toEqual([
      'appEvents1',
      'appEvents2',
      'dataView1',
      'dataView2',
    ]);
  });

  it('registers the nine module types, each captioned by itself', () => {
    const [captions] = frame.enumerationCaptions!;
    expect(captions!.enumeration).toBe('Common.ModuleTypeEnum');
    expect(captions!.values.map((x) => x.key)).toEqual([
      'APP_STORE',
      'MARKET_PLACE',
      'DATA_ASSETS',
      'TRAINING',
      'WEB',
      'MIREL',
      'MINE',
      'MORE',
      'Ethics_Moth',
    ]);
    // The key serves as the caption in both places of the pair, so these captions are not
    // translated.
    for (const x of captions!.values) expect(x.caption).toEqual([x.key, x.key]);
  });

  it.each([
    ['appEvents1', 'NativeLogin.OpenFromPage'],
    ['appEvents2', 'NativeLogin.OL_RegisterDeepLink'],
  ])('%s runs %s on load only, for the four roles, not disabled while running', (name, flow) => {
    expect(node(name).kind).toBe(KIND.AppEvents);
    // The exact set of keys shows that no other event is bound besides the load.
    expect(Object.keys(node(name).props).sort()).toEqual(['onLoad', 'style']);
    // A copy of the role list is spread in, so the comparison is by content and order.
    expect(flowOf(name, 'onLoad')).toEqual({
      kind: 'callFlow',
      argMap: {},
      config: { flow, allowedRoles: [...homeLoadEventRoles] },
      disabledDuringExecution: false,
    });
  });

  it.each([
    ['dataView1', 'p28.0', 'NativeModule.CheckNetwork', {}],
    ['dataView2', 'p28.1', 'NativeModule.ACT_GetLanguage', {}],
    ['dataView3', 'p28.2', 'NativeModule.RemoteUrl', {}],
    ['dataView4', 'p28.3', 'NativeModule.ACT_GetAccount', {}],
    [
      'dataView5',
      'p28.4',
      'NativeModule.JumpToPersonalInfoMaintenance',
      { Account: { widget: `${P}dataView4`, source: 'object' } },
    ],
  ])('%s (%s) loads from %s for all seven roles', (name, id, flow, argMap) => {
    // The source ids count from zero in the order of the views, so `dataView3` has `p28.2`. Only
    // the last view takes an argument, the object of `dataView4`, which is why it has to lie
    // inside that view. `toMatchObject` lets the source have further members.
    expect(node(name).props.datasource).toMatchObject({
      kind: 'flowObject',
      dataSourceId: id,
      source: { flow, allowedRoles: [...allRoles] },
      argMap,
    });
  });

  it('puts the regions in their order: scroll area, verification area, bottom menu, all inside the language view', () => {
    // The first view has no content: it is there for the flow it loads from.
    expect(node('dataView1').slots!.content).toEqual([]);
    expect(node('dataView2').slots!.content.map((n) => n.id.slice(P.length))).toEqual([
      'scrollContainer1',
      'dataView4',
      'container90',
    ]);
    // An exact path, while the next line asks only that the verification box lie somewhere inside
    // `dataView5`, whose object its button passes on.
    expect(path('dataView5')).toEqual(['dataView2', 'dataView4']);
    expect(path('container6')).toContain('dataView5');
    expect(path('dataView3')).toEqual(['dataView2', 'scrollContainer1', 'container1', 'container5']);
    expect(path('container3')).toEqual(['dataView2', 'scrollContainer1', 'container1', 'container2']);
    expect(node('container2').slots!.content.map((n) => n.id.slice(P.length))).toEqual(['container3', 'container4']);
    expect(node('scrollContainer1').props.scrollDirection).toBe('vertical');
  });

  it.each([
    ['text1', ['Hi, welcome to Ostrel!', 'Hi, welcome to Ostrel!'], ['Text', 'iPhoneHomeWelcome']],
    ['text2', ['您好，欢迎来到Ostrel！\n', '您好，欢迎来到Ostrel！'], ['Text', 'iPhoneHomeWelcome']],
    [
      'text3',
      ['Please complete email verification. ', 'Please complete email verification. '],
      ['Text', 'HomeAuthenticationText'],
    ],
    ['text4', ['请尽快完成身份认证以体验完整功能。', '请尽快完成身份认证以体验完整功能。'], ['Text', 'HomeAuthenticationText']],
    ['text5', ['Verify', 'Verify'], ['Text', 'HomeAuthenticationButtonText']],
    ['text6', ['立即认证', '立即认证'], ['Text', 'HomeAuthenticationButtonText']],
    ['text90', ['Home', 'Home'], ['Text', 'iPhoneHomeMenuTitle', 'iPhoneHomeMenuTitleActive']],
    ['text91', ['首页', '首页'], ['Text', 'iPhoneHomeMenuTitle', 'iPhoneHomeMenuTitleActive']],
    ['text92', ['Mine', 'Mine'], ['Text', 'iPhoneHomeMenuTitle']],
    ['text93', ['我的', '我的'], ['Text', 'iPhoneHomeMenuTitle']],
  ])('%s reads %j with classes %j', (name, caption, classes) => {
    // Both members of a caption are compared, since they can differ: the first one of `text2` ends
    // in a line break and the second does not.
    expect(captionOf(node(name))).toEqual(caption);
    expect(classesOf(node(name))).toEqual(classes);
  });

  it.each([
    ['text1', false],
    ['text2', true],
    ['text3', false],
    ['text4', true],
    ['text5', false],
    ['text6', true],
    ['image1', false],
    ['image2', true],
    ['text90', false],
    ['text91', true],
    ['text92', false],
    ['text93', true],
  ])('%s is the %s copy', (name, chinese) => {
    // The texts and banner images come in pairs with opposite tests on the same value, so one copy
    // of each pair shows. Any other `Description` than this exact one, such as `English, United
    // States`, gives the English copy. The variable is bound to `dataView2`, so the copies must
    // stay inside the language view.
    expect(w.get(`${P}${name}$visibility`)!.node.props.visible).toMatchObject({
      expr: {
        name: chinese ? '=' : '!=',
        parameters: [{ variable: 'Language', path: 'Description' }, { value: 'Chinese (Simplified), China' }],
      },
      args: { Language: `${P}dataView2` },
    });
  });

  it('launches the referral web app from the banner, for every role, once at a time', () => {
    expect(classesOf(node('container3'))).toEqual(['Container', 'NewlywedsPolitePicturesDiv']);
    // No arguments are passed: the flow gets the address by itself. The true flag at the end is
    // what keeps a second tap from starting it again while it runs.
    expect(flowOf('container3')).toEqual({
      kind: 'callFlow',
      argMap: {},
      config: { flow: 'NativeModule.ACT_Goto_Referral_Reward', allowedRoles: [...allRoles] },
      disabledDuringExecution: true,
    });
    expect(literal('image1')).toBe('img/NativeModule$Image_collection_for_mobile$NewCourtesy_English');
    expect(literal('image2')).toBe('img/NativeModule$Image_collection_for_mobile$NewCourtesy_Chinese');
  });

  it('verifies with the account and its personal details, for every role but Anonymous', () => {
    // The two arguments come from the nested views around the button, the account from the outer
    // and its details from the inner one. Roles are narrower here than for the views, which load
    // for Anonymous too.
    expect(flowOf('container10')).toEqual({
      kind: 'callFlow',
      argMap: {
        Account: { widget: `${P}dataView4`, source: 'object' },
        PersonalBasicInfo: { widget: `${P}dataView5`, source: 'object' },
      },
      config: { flow: 'NativeModule.Jump_PersonalDetails', allowedRoles: [...signedInRoles] },
      disabledDuringExecution: true,
    });
    expect(classesOf(node('container10'))).toEqual(['Container', 'VerificationButton']);
    expect(classesOf(node('container6'))).toEqual(['Container', 'AuthenticationTAB']);
  });

  it('has the bottom menu: Home selected and inert, the assistant and Mine running their flows', () => {
    expect(classesOf(node('container90'))).toEqual([
      'Container',
      'bottomMenu',
      'flexRow',
      'justifyContentSpaceEvenly',
      'alignChildrenBaseline',
      'alignSelfBaseline',
    ]);
    expect(node('container90').slots!.content.map((n) => n.id.slice(P.length))).toEqual([
      'container91',
      'container92',
      'container93',
    ]);
    for (const c of ['container91', 'container92', 'container93'])
      expect(classesOf(node(c))).toEqual(['Container', 'iPhoneHomeMenuContainer']);
    // The item for the page already shown has no action at all, rather than one that is disabled.
    expect(flowOf('container91')).toBeUndefined();
    expect(flowOf('container92')).toEqual({
      kind: 'callFlow',
      argMap: {},
      config: { flow: 'NativeModule.OpenMirel_New_2', allowedRoles: [...allRoles] },
      disabledDuringExecution: true,
    });
    expect(flowOf('container93')).toEqual({
      kind: 'callFlow',
      argMap: {},
      config: { flow: 'NativeModule.ACT_OpenMine', allowedRoles: [...allRoles] },
      disabledDuringExecution: true,
    });
    expect(literal('image90')).toBe('img/NativeModule$Image_collection_for_mobile$home_active');
    // This icon comes from another image collection than its two neighbours.
    expect(literal('image91')).toBe('img/NativeModule$Image_collection$mirel');
    expect(literal('image92')).toBe('img/NativeModule$Image_collection_for_mobile$mine');
    expect(classesOf(node('image90'))).toEqual(['Image', 'iPhoneHomeMenuHomeIcon']);
    expect(classesOf(node('image91'))).toEqual(['Image', 'iPhoneHomeMenuMirelIcon']);
    expect(classesOf(node('image92'))).toEqual(['Image', 'iPhoneHomeMenuMineIcon']);
    // The middle item is a picture alone, without the pair of captions the other two have.
    expect(node('container92').slots!.content.map((n) => n.kind)).toEqual(['Image']);
  });

  it('puts its sections into their places', () => {
    // A marker is a bare container with an id under the page's prefix, enough to find it again in
    // the map.
    const mark = (name: string) => ({ kind: 'Container', id: `${P}${name}`, props: {} });
    const d = homePage({
      recommendedRow: () => [mark('row')],
      appGrid: () => [mark('grid')],
      activityPopup: () => [mark('popup')],
      carousel: () => [mark('carousel')],
    });
    const placed = widgetsOf(d.definition);
    // The nearest ancestor is the last in the list, so this names the container a marker was put
    // into directly.
    const at = (n: string) =>
      placed
        .get(P + n)!
        .ancestors.map((a) => a.id.slice(P.length))
        .at(-1);
    expect(at('row')).toBe('container2');
    expect(at('grid')).toBe('dataView3');
    expect(at('popup')).toBe('scrollContainer1');
    expect(at('carousel')).toBe('scrollContainer1');
    const scroll = placed.get(`${P}scrollContainer1`)!.node.slots!.content.map((n) => n.id.slice(P.length));
    // Only the last three children are compared: the popup and the carousel follow the main
    // container, in that order.
    expect(scroll.slice(-3)).toEqual(['container1', 'popup', 'carousel']);
    // The recommended row comes first in its container, ahead of the banner and the grid's part.
    expect(placed.get(`${P}container2`)!.node.slots!.content[0]!.id).toBe(`${P}row`);
  });
});
