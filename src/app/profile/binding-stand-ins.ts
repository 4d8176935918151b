/**
 * Stand-ins for the three flows of the staff-directory binding that the Mine tab's edit icon, Account row and
 * log-out question run, so that the page loads until the binding brings the real flows: each only logs its call.
 * Remove this module when the binding's flows are registered (the registry refuses a flow name twice).
 */
import { defineFlow } from '../../runtime/flows/builders.js';
import { ACT_LOG_OUT } from './mine-dialogs.js';
import { GOTO_ASSOCIATE_DETAIL_PAGE, JUMP_EDIT_PERSONAL_DETAILS } from './mine-page.js';

const standIn = (name: string, params: string[]) => defineFlow(name, { params }, (f) => [f.logInfo(`called ${name}`), f.ret()]);

export const bindingStandIns = [
  standIn(JUMP_EDIT_PERSONAL_DETAILS, ['Account', 'PersonalBasicInfo']),
  standIn(GOTO_ASSOCIATE_DETAIL_PAGE, ['Account', 'IsUpTool']),
  standIn(ACT_LOG_OUT, ['IsUpTool']),
];

/** The names of the flows that are still stand-ins here. */
export const STAND_IN_FLOWS: ReadonlySet<string> = new Set(bindingStandIns.map((d) => d.flow.name));
