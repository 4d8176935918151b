/** Opens the Mine tab from a bottom menu, with its dialogs closed; a guest lands on the sign-in prompt. */
import { defineFlow } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import { ACT_OPEN_MINE } from './bottom-menu.js';

export const MINE_PAGE = 'NativeModule.Mine_New';

export const openMine = defineFlow(ACT_OPEN_MINE, (f) => [
  f.createWith('NativeModule.IsUpTool', 'NewIsUpTool', { IsUpTool: false }),
  // A tab of the bottom menu: a fresh stack over the home page, so that going between the tabs piles up nothing.
  { ...f.open(MINE_PAGE, { IsUpTool: v('NewIsUpTool') }), stack: 'tab' },
  f.ret(),
]);
