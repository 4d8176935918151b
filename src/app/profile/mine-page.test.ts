import { describe, expect, it } from 'vitest';
import { actionOf, captionOf, classesOf, widgetsOf } from '../home/page-tree.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { minePage } from './mine-page.js';

const P = 'p129.NativeModule.Mine_New.';
const w = widgetsOf(minePage);
const node = (name: string) => w.get(P + name)!.node;

describe('the Mine tab page', () => {
  it('takes IsUpTool on the Mine layout, titled "My Account" / "我的账号"', () => {
    expect(minePage.$$page.layout).toBe('NativeModule.NativePhone_Custom_Mine');
    expect(minePage.$$parameters).toEqual(['IsUpTool']);
    expect(minePage.$$style).toEqual(['Layout', 'Page', 'iPhoneMinePage']);
    expect(minePage.$$title).toEqual(['My Account', '我的账号']);
    expect(minePage.$$page.content.LeftHeader).toEqual([]);
    expect(minePage.$$page.content.RightHeader).toEqual([]);
  });

  it('reads the language, then the account, for all seven roles', () => {
    expect(node('dataView1').props.datasource).toMatchObject({
      source: { flow: 'NativeModule.ACT_GetLanguage', allowedRoles: [...allRoles] },
    });
    expect(node('dataView2').props.datasource).toMatchObject({
      source: { flow: 'NativeModule.ACT_GetAccount', allowedRoles: [...allRoles] },
    });
    expect(w.get(`${P}dataView2`)!.ancestors.map((a) => a.id)).toEqual([`${P}dataView1`]);
  });

  it.each([
    ['text1', ['Please tap here to sign in', 'Please tap here to sign in']],
    ['text2', ['请点击此处登录', '请点击此处登录']],
    ['text5', ['Choose photo from...', 'Choose photo from...']],
    ['text6', ['从...选择照片', '从...选择照片']],
    ['actionButton1', ['Cancel', 'Cancel']],
    ['actionButton2', ['取消', '取消']],
  ])('%s reads %j', (name, caption) => {
    expect(captionOf(node(name))).toEqual(caption);
  });

  it('signs a guest in from the picture and the prompt, and cancels the photo source with CloseUpTool', () => {
    const signIn = {
      kind: 'callFlow',
      argMap: {},
      config: { flow: 'NativeModule.OpenLoginFromMine', allowedRoles: [...allRoles] },
      disabledDuringExecution: true,
    };
    expect(actionOf(node('image1'))).toEqual(signIn);
    expect(actionOf(node('container3'))).toEqual(signIn);
    for (const b of ['actionButton1', 'actionButton2']) {
      expect(actionOf(node(b))).toEqual({
        kind: 'callFlow',
        argMap: { IsUpTool: { widget: '$IsUpTool', source: 'object' } },
        config: { flow: 'NativeModule.CloseUpTool', allowedRoles: [...allRoles] },
        disabledDuringExecution: true,
      });
      expect(classesOf(node(b))).toEqual(['ActionButton', 'iPhoneMineOutlineBtn', 'iPhoneMineOutlineCancelBtn']);
    }
    expect(node('nativeModalContainer1').props.modalVisible).toMatchObject({ args: { IsUpTool: '$IsUpTool' } });
  });

  it('draws the Mine copy of the bottom menu: Home opens the home page on a fresh stack, Mine is active and inert', () => {
    expect(actionOf(node('container91'))).toEqual({
      kind: 'openPage',
      argMap: {},
      config: { name: 'NativeModule.Home_New', location: 'content', allowedRoles: [...allRoles], stack: 'tab' },
      disabledDuringExecution: true,
    });
    expect(actionOf(node('container92'))).toMatchObject({ kind: 'callFlow', config: { flow: 'NativeModule.OpenMirel_New_2' } });
    expect(actionOf(node('container93'))).toBeUndefined();
    expect((node('image90').props.source as { asset: string }).asset).toBe('img/NativeModule$Image_collection_for_mobile$home');
    expect((node('image92').props.source as { asset: string }).asset).toBe(
      'img/NativeModule$Image_collection_for_mobile$mine_active',
    );
    expect(w.get(`${P}image90$visibility`)!.node.props.visible).toMatchObject({ expr: { name: '_hasSomeRole' } });
    expect(classesOf(node('text90'))).toEqual(['Text', 'iPhoneHomeMenuTitle']);
    expect(classesOf(node('text92'))).toEqual(['Text', 'iPhoneHomeMenuTitle', 'iPhoneHomeMenuTitleActive']);
  });
});
