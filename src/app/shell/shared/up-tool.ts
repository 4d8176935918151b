/** Closes a page's dialog or tool menu: the page shows it while `IsUpTool` is true. */
import { defineFlow } from '../../../runtime/flows/builders.js';

export const CLOSE_UP_TOOL = 'NativeModule.CloseUpTool';

export const closeUpTool = defineFlow(CLOSE_UP_TOOL, { params: ['IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'IsUpTool', false),
  f.ret(),
]);
