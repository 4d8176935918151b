/*
 * Checks the built page definitions of the AI avatar road: the list settings, the captions, and
 * which flow each button runs for which roles. Widgets are looked up by the ids exported together
 * with the pages and read from the definition tree, so nothing is rendered and no flow runs.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, captionOf, widgetsOf } from '../../home/page-tree.js';
import { allRoles, signedInRoles } from '../../shell/formats/model/roles.js';
import { avatarIds, confirmAvatarPage, demoPage, stylePickerPage } from './pages.js';

/**
 * An id that is not on the page fails right here, since the lookup then gives undefined.
 */
const node = (page: typeof demoPage, id: string) => widgetsOf(page).get(id)!.node;
/**
 * Fits only widgets whose action calls a flow. The Back button of the confirmation closes the page
 * instead, so its action is compared directly.
 */
const config = (page: typeof demoPage, id: string) =>
  (actionOf(node(page, id)) as { config: { flow: string; allowedRoles: string[] } }).config;

describe('the AI avatar pages', () => {
  it('lists the styles by key, ten at a time in two columns; a tile is refused to a guest', () => {
    const grid = node(stylePickerPage, avatarIds.picker.grid).props;
    expect([grid.pageSize, grid.numberOfColumns]).toEqual([10, 2]);
    expect(grid.datasource).toMatchObject({ entity: 'NativeModule.DigitalPeopleType', sort: [['key', 'asc']] });
    expect(config(stylePickerPage, avatarIds.picker.tile)).toMatchObject({
      flow: 'NativeModule.OPN_DemoPage_New',
      allowedRoles: [...signedInRoles],
    });
  });

  it.each([
    [avatarIds.intro.album, ['Choose Image from Album', '从相册选择图像'], 'NativeModule.GotoChooseImageFromAlbumPage'],
    [avatarIds.intro.camera, ['Take Photo', '拍照'], 'NativeModule.GotoChooseImageFromCameraPage'],
    [avatarIds.intro.confirm, ['Confirm', '确定'], 'NativeModule.CloseMegErrorPage'],
  ])('the introduction button %s reads %j and runs %s for every role', (copies, [en, zh], flow) => {
    // Each copy holds its one language in both caption slots, so its text stays the same whatever
    // the session language is. The confirmation page below differs: one button carries both
    // languages.
    expect(captionOf(node(demoPage, copies.en))).toEqual([en, en]);
    expect(captionOf(node(demoPage, copies.zh))).toEqual([zh, zh]);
    expect(config(demoPage, copies.en)).toMatchObject({ flow, allowedRoles: [...allRoles] });
  });

  it('confirms in the session language: "Back" / "取消" closes, "Confirm" / "保存" applies the avatar', () => {
    expect(confirmAvatarPage.$$title).toEqual(['Confirm Digital Human', '制作数字人头像']);
    expect(captionOf(node(confirmAvatarPage, avatarIds.confirm.back))).toEqual(['Back', '取消']);
    expect(captionOf(node(confirmAvatarPage, avatarIds.confirm.apply))).toEqual(['Confirm', '保存']);
    expect(actionOf(node(confirmAvatarPage, avatarIds.confirm.back))).toMatchObject({ kind: 'closePage' });
    expect(config(confirmAvatarPage, avatarIds.confirm.apply).flow).toBe('NativeModule.ApplicationAvatar');
  });
});
