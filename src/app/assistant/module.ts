/** The assistant chat's flows and its page. */
import type { AppModule } from '../module.js';
import { assistantAttachmentFlows } from './attachments/index.js';
import { assistantEntryFlows } from './entry/index.js';
import { handOverFlows } from './handover/index.js';
import { assistantNewChatFlows } from './newchat/index.js';
import { assistantPages } from './page/index.js';
import { ratingFlows } from './rating/index.js';
import { readAloudFlows } from './readaloud/index.js';
import { assistantSelectorFlows } from './selectors/index.js';
import { assistantSendingFlows } from './sending/index.js';
import { toolMenuFlows } from './toolmenu/index.js';

/**
 * Each array spread here holds finished flow definitions, and the spreads flatten them into one
 * list. The new-chat folder, for example, adds just its single flow, NativeModule.OpenNewChat_New.
 * Another folder's flows become part of this module only once their array is spread here too.
 */
export const assistantModule: AppModule = {
  name: 'assistant',
  flows: [
    ...assistantEntryFlows,
    ...assistantSelectorFlows,
    ...assistantSendingFlows,
    ...assistantAttachmentFlows,
    ...assistantNewChatFlows,
    ...readAloudFlows,
    ...handOverFlows,
    ...toolMenuFlows,
    ...ratingFlows,
  ],
  pages: assistantPages,
};
