/**
 * Everything Ostrel hands the runtime: its flows (with their operation rows) and its page definitions.
 * Each subsystem exports its flows and pages from its own folders; this file only gathers them.
 */
import type { DefinedFlow } from '../runtime/flows/builders.js';
import type { PageDefinition } from '../runtime/pages/data/format.js';
import { startupFlows } from './shell/startup/index.js';
import { sharedFlows } from './shell/shared/index.js';
import { signinFlows } from './shell/signin/index.js';
import { assistantEntryFlows } from './assistant/entry/index.js';
import { assistantSelectorFlows } from './assistant/selectors/index.js';
import { assistantSendingFlows } from './assistant/sending/index.js';
import { assistantAttachmentFlows } from './assistant/attachments/index.js';
import { assistantNewChatFlows } from './assistant/newchat/index.js';
import { readAloudFlows } from './assistant/readaloud/index.js';
import { handOverFlows } from './assistant/handover/index.js';
import { toolMenuFlows } from './assistant/toolmenu/index.js';
import { ratingFlows } from './assistant/rating/index.js';
import { updatePages, updateFlows } from './shell/update/index.js';
import { webViewPages, webViewFlows } from './shell/webview/pages.js';
import { homePages, homeFlows } from './home/index.js';
import { profilePages, profileFlows } from './profile/index.js';
import { assistantPages } from './assistant/page/index.js';
import { bindingFlows } from './binding/personal-details-entry.js';
import { historyPages, historySubsystemFlows } from './history/index.js';
import { pageDefinitions } from './shell/pages.js';

export const appFlowDefinitions: DefinedFlow[] = [
  ...startupFlows,
  ...sharedFlows,
  ...signinFlows,
  ...assistantEntryFlows,
  ...assistantSelectorFlows,
  ...assistantSendingFlows,
  ...assistantAttachmentFlows,
  ...assistantNewChatFlows,
  ...readAloudFlows,
  ...handOverFlows,
  ...toolMenuFlows,
  ...ratingFlows,
  ...updateFlows,
  ...webViewFlows,
  ...homeFlows,
  ...profileFlows,
  ...bindingFlows,
  ...historySubsystemFlows,
];

export const appPageDefinitions: PageDefinition[] = [...updatePages, ...webViewPages, ...homePages, ...profilePages, ...assistantPages, ...historyPages];

// The page registry registers what is defined, in its own order.
for (const page of appPageDefinitions) (pageDefinitions as Record<string, PageDefinition>)[page.name] = page;
