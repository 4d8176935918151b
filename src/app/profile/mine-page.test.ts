/*
 * Checks the Mine page as plain data, without drawing it. The page definition is indexed by widget
 * id, and the ids that the page module exports are used to look up each widget's caption and
 * action. The cases then compare layout, titles, target flows or pages and allowed roles with
 * literal values, so a renamed flow or a changed role shows up here.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, captionOf, widgetsOf } from '../home/page-tree.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { mineIds, minePage } from './mine-page.js';

const w = widgetsOf(minePage);
const node = (id: string) => w.get(id)!.node;
/**
 * An action that calls a flow keeps its target under `flow`, and one that opens a page keeps it
 * under `name`, so both are optional in this type.
 */
const flowOf = (id: string) =>
  (actionOf(node(id)) as { config: { flow?: string; name?: string; allowedRoles: string[] } }).config;

describe('the Mine tab page', () => {
  it('takes IsUpTool on the Mine layout, titled "My Account" / "我的账号"', () => {
    expect(minePage.$$page.layout).toBe('NativeModule.NativePhone_Custom_Mine');
    expect(minePage.$$parameters).toEqual(['IsUpTool']);
    expect(minePage.$$style).toEqual(['Layout', 'Page', 'iPhoneMinePage']);
    expect(minePage.$$title).toEqual(['My Account', '我的账号']);
  });

  it.each([
    ['avatar', 'NativeModule.IsCheckType', signedInRoles],
    ['account', 'NativeModule.GotoAssociateDetailPage', allRoles],
    ['settings', 'NativeModule.Settings_New', allRoles],
    ['about', 'NativeModule.About_New', allRoles],
    ['logOut', 'NativeModule.ACT_LogOutPop_up', allRoles],
  ] as const)('the %s row runs %s', (row, target, roles) => {
    const config = flowOf(mineIds.rows[row]);
    // The Settings and About rows open pages and are matched through `name`. The other three rows
    // run flows.
    expect(config.flow ?? config.name).toBe(target);
    expect(config.allowedRoles).toEqual([...roles]);
  });

  it.each([
    [mineIds.logOut.cancel, ['Cancel', '取消'], 'NativeModule.CancelLagOutType'],
    [mineIds.logOut.confirm, ['Confirm', '确定'], 'NativeModule.ACT_LogOut'],
    [mineIds.avatarType.generate, ['Generate Digital Human', '生成数字人'], 'NativeModule.GotoCheckTypeAIShowPage_0812'],
    [mineIds.avatarType.common, ['Use Common Image', '使用通用图像'], 'NativeModule.ChangeCheckTypeAndOpenUpToolByCommon'],
    [mineIds.avatarType.cancel, ['Cancel', '取消'], 'NativeModule.CancelType'],
    [mineIds.photoSource.cancel, ['Cancel', '取消'], 'NativeModule.CloseUpTool'],
    [mineIds.photoSource.camera, ['Camera', '相机'], 'NativeModule.ACT_UpdateProfilePhotoFromCamera'],
    [mineIds.photoSource.album, ['Photo Album', '相册'], 'NativeModule.ACT_UpdateProfilePhotoFromLibrary'],
  ])('dialog button %s reads %j in its two copies and runs %s', (copies, [en, zh], flow) => {
    // Each copy holds the same words for both languages, so its caption reads as a pair of equal
    // strings, such as `Cancel` twice.
    expect(captionOf(node(copies.en))).toEqual([en, en]);
    expect(captionOf(node(copies.zh))).toEqual([zh, zh]);
    // The target is read from the English copy alone.
    expect(flowOf(copies.en).flow).toBe(flow);
  });

  it('refuses the picture sources to a guest, and lets only a signed-in user edit the personal details', () => {
    // The roles on the action are what is tested here, not whether the button is visible.
    expect(flowOf(mineIds.photoSource.camera.en).allowedRoles).toEqual([...signedInRoles]);
    expect(flowOf(mineIds.editIcon).allowedRoles).toEqual([...signedInRoles]);
    expect(flowOf(mineIds.photo).flow).toBe('NativeModule.ACT_GotoDownloadDetailPage');
  });
});
