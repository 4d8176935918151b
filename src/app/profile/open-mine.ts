/** Opens the Mine tab from a bottom menu, with its dialogs closed; a guest lands on the sign-in prompt. */
import { defineFlow } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import { ACT_OPEN_MINE } from './bottom-menu.js';

export const MINE_PAGE = 'NativeModule.Mine_New';

export const openMine = defineFlow(ACT_OPEN_MINE, (f) => [
  f.createWith('NativeModule.IsUpTool', 'NewIsUpTool', { IsUpTool: false }),
  f.open(MINE_PAGE, { IsUpTool: v('NewIsUpTool') }),
  f.ret(),
]);
