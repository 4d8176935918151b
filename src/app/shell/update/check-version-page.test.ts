/*
 * Checks the definition of the pop-up page as data, without drawing it. The page is flattened once
 * into a map from widget id to the node and its ancestors, and the tests look widgets up there by
 * short name. They cover where each widget sits, the conditions that show it, and the flow behind
 * each button.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, captionOf, classesOf, widgetsOf } from '../../home/page-tree.js';
import { allRoles } from '../formats/model/roles.js';
import { checkVersionPage } from './check-version-page.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';

/**
 * Widget ids start with the page's number and name, so a change to either one moves every id
 * looked up here.
 */
const P = 'p5.NativeModule.Check_Version.';
const w = widgetsOf(checkVersionPage);
const node = (name: string) => {
  const placed = w.get(P + name);
  // Fails with the widget's name, where a later read of undefined would not say which one is
  // missing.
  if (!placed) throw new Error(`no ${name}`);
  return placed;
};

describe('the update pop-up page', () => {
  it('is a pop-up on the popup layout with the one parameter and its titles', () => {
    expect(checkVersionPage.name).toBe('NativeModule.Check_Version');
    expect(checkVersionPage.$$page.layout).toBe('NativeModule.NativePagePopupLayout');
    expect(checkVersionPage.$$parameters).toEqual(['UpdateReminder']);
    expect(checkVersionPage.$$style).toEqual(['Layout', 'Page']);
    expect(checkVersionPage.$$title).toEqual(['', 'Check Version']);
  });

  // The last column names ancestors that must be on the path, not the whole path and not the
  // direct parent alone. The ids ending in $visibility are the wrappers that carry a condition:
  // actionButton2 has one of its own inside container17, which has another around it.
  it.each([
    ['dataView1', 'DataView', ['DataView'], []],
    ['nativeModalContainer3', KIND.ModalContainer, [KIND.ModalContainer], ['dataView1']],
    ['container40', 'Container', ['Container', 'iPhoneMineMask'], ['dataView1', 'nativeModalContainer3']],
    [
      'container25',
      'Container',
      ['Container', 'forcedUpdating', 'spacingInnerTopMedium', 'spacingInnerBottomMedium'],
      ['dataView1', 'nativeModalContainer3'],
    ],
    [
      'text4',
      'Text',
      ['Text', 'AITitle', 'Underversion', 'textCenter', 'spacingOuterBottomSmall', 'spacingOuterTopSmall'],
      ['container25'],
    ],
    ['container17', 'Container', ['Container', 'forcedUpdatingGrid'], ['container25', 'container17$visibility']],
    ['container18', 'Container', ['Container', 'forcedUpdatingGrid'], ['container25', 'container18$visibility']],
    [
      'actionButton2',
      'Button',
      ['ActionButton', 'ForcedUpdatingButton', 'spacingOuterTopSmallest'],
      ['container17', 'actionButton2$visibility'],
    ],
    [
      'actionButton3',
      'Button',
      ['ActionButton', 'ForcedUpdatingButton', 'spacingOuterTopSmallest'],
      ['container18', 'actionButton3$visibility'],
    ],
  ])('%s is a %s with classes %j inside %j', (name, kind, classes, inside) => {
    const { node: n, ancestors } = node(name);
    expect(n.kind).toBe(kind);
    expect(classesOf(n)).toEqual(classes);
    // Cuts the common prefix off, so p5.NativeModule.Check_Version.container25 is compared as
    // container25.
    const path = ancestors.map((a) => a.id.slice(P.length));
    for (const a of inside) expect(path).toContain(a);
  });

  it('shows the modal on the parameter while the reminder is "_true", with no other control than the buttons', () => {
    expect(node('dataView1').node.props.datasource).toMatchObject({
      kind: 'associationObject',
      dataSourceId: 'p5.0',
      scope: '$UpdateReminder',
    });
    // The condition reads the attribute UpdateReminder of the variable UpdateReminder, and args
    // binds that variable to the object of dataView1.
    expect(node('nativeModalContainer3').node.props.modalVisible).toMatchObject({
      expr: {
        type: 'function',
        name: '=',
        parameters: [
          { type: 'variable', variable: 'UpdateReminder', path: 'UpdateReminder' },
          { type: 'literal', value: '_true' },
        ],
      },
      args: { UpdateReminder: P + 'dataView1' },
    });
    // Widgets without an action drop out, so the two left are the store buttons. A close button
    // with an action would make three.
    const actions = [...w.values()].map((x) => actionOf(x.node)).filter(Boolean);
    expect(actions).toHaveLength(2);
  });

  it('has the message and the update captions exactly', () => {
    expect(captionOf(node('text4').node)).toEqual(['新版本上线，请下载最新Ostrel', '新版本上线，请下载最新Ostrel']);
    expect(captionOf(node('actionButton2').node)).toEqual(['更新', '更新']);
    expect(captionOf(node('actionButton3').node)).toEqual(['更新', '更新']);
  });

  it.each([
    ['container17', 'iOS', 'actionButton2', 'NativeModule.Jump_to_AppStore_iOS'],
    ['container18', 'Android', 'actionButton3', 'NativeModule.Jump_to_AppStore_Android'],
  ])('%s shows for %s; its button runs %s for every role, once at a time', (box, system, button, flow) => {
    // The system "error" equals neither literal, so with it both boxes stay hidden.
    expect(w.get(`${P}${box}$visibility`)!.node.props.visible).toMatchObject({
      expr: { name: '=', parameters: [{ variable: 'UpdateReminder', path: 'system' }, { value: system }] },
    });
    expect(w.get(`${P}${button}$visibility`)!.node.props.visible).toMatchObject({
      expr: { name: '_hasSomeRole', parameters: allRoles.map((r) => ({ type: 'literal', value: r })) },
    });
    // Compared in full: the flow gets no arguments, and the button is disabled while the flow
    // runs, so a second press cannot start it again.
    expect(actionOf(node(button).node)).toEqual({
      kind: 'callFlow',
      argMap: {},
      config: { flow, allowedRoles: [...allRoles] },
      disabledDuringExecution: true,
    });
  });

  it('registers the captions of both enumerations', () => {
    // The first enumeration has captions unlike its keys ("_true" shows as "true"), while the
    // second uses each key as its own caption.
    expect(checkVersionPage.enumerationCaptions).toEqual([
      {
        enumeration: 'NativeModule.Update_Popup_Status',
        values: [
          { key: '_true', caption: ['true', 'true'] },
          { key: '_false', caption: ['false', 'false'] },
          { key: '_empty', caption: ['empty', 'empty'] },
        ],
      },
      {
        enumeration: 'NativeModule.Native_System',
        values: [
          { key: 'Android', caption: ['Android', 'Android'] },
          { key: 'iOS', caption: ['iOS', 'iOS'] },
          { key: 'error', caption: ['error', 'error'] },
        ],
      },
    ]);
  });
});
