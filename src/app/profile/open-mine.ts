/** Opens the Mine tab from a bottom menu, with its dialogs closed; a guest lands on the sign-in prompt. */
import { defineFlow, type FlowBuilder, type StepLike } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import type { PageStacking } from '../../runtime/flows/record.js';
import { ACT_OPEN_MINE } from './bottom-menu.js';
import { MINE_PAGE } from './mine-page-name.js';

/**
 * The Mine page on a fresh tool state whose dialogs are closed. As a tab of the bottom menu it opens as a fresh
 * stack over the home page, so that going between the tabs piles up nothing.
 */
export function openMinePage(f: FlowBuilder, stack?: PageStacking): StepLike[] {
  const open = f.open(MINE_PAGE, { IsUpTool: v('NewIsUpTool') });
  return [
    f.createWith('NativeModule.IsUpTool', 'NewIsUpTool', { IsUpTool: false }),
    stack === undefined ? open : { ...open, stack },
  ];
}

export const openMine = defineFlow(ACT_OPEN_MINE, {}, (f) => [openMinePage(f, 'tab'), f.ret()]);
