/** Opens the Mine tab from a bottom menu, with its dialogs closed; a guest lands on the sign-in prompt. */
import { defineFlow, type FlowBuilder, type StepLike } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import { ACT_OPEN_MINE } from './bottom-menu.js';
import { MINE_PAGE } from './mine-page.js';

/** The Mine page on a fresh tool state whose dialogs are closed. */
export function openMinePage(f: FlowBuilder): StepLike[] {
  return [
    f.createWith('NativeModule.IsUpTool', 'NewIsUpTool', { IsUpTool: false }),
    f.open(MINE_PAGE, { IsUpTool: v('NewIsUpTool') }),
  ];
}

export const openMine = defineFlow(ACT_OPEN_MINE, {}, (f) => [openMinePage(f), f.ret()]);
