/**
 * The chat history and the classic chat page's flows against the real server: the assistant flows' server and
 * client (integration/app-flows), with the client standing in for the classic chat page where it is open.
 */
import { CLASSIC_CHAT_PAGE } from '../../src/app/history/classic-page.js';
import type { AppServer, Device } from '../app-flows/test-support.js';
import { signIn } from '../app-flows/test-support.js';

export {
  AGENT_WAITS,
  chooseArea,
  chooseGroup,
  handOver,
  lastOf,
  messages,
  openAssistant,
  poll,
  send,
  signIn,
  staff,
  startAppServer,
  type,
  type AppServer,
  type Device,
} from '../app-flows/test-support.js';

/** Signs in and opens the classic chat page the way the home carousel does: the older entry, then the page. */
export async function openClassic(s: AppServer, userName: string, password: string): Promise<Device> {
  const d = await signIn(s.baseUrl, s.clock, userName, password, CLASSIC_CHAT_PAGE);
  await d.run('NativeModule.OpenMirel');
  d.page();
  return d;
}
