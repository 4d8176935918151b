/**
 * The welcome card: the heading and body texts the server chose for the chat, and the preset questions,
 * ten at first and ten more at each scroll to the end; a tap on a question sends it.
 */
import { v } from '../../../runtime/flows/expr-builders.js';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import { allRoles, signedInRoles } from '../../shell/formats/model/roles.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import { call, container, flowList, listView, tappable, text } from '../../../runtime/pages/data/page-widgets.js';

/**
 * The entity of all three lists; what sets the lists apart is the flow that selects the messages.
 */
const WELCOME = 'NativeModule.WelcomeMessage';

/**
 * Keeps no state of its own: the page must provide `Chat` for the lists, and also `Account` and
 * `IsWaiting` for sending a question.
 */
export function welcomeRegion(ctx: PageContext): WidgetNode {
  // Each source passes the same chat, so the server can choose the texts for that chat.
  const source = (flow: string) => flowList(ctx, WELCOME, flow, signedInRoles, { Chat: 'Chat' });
  // Only the questions are paged by ten: 25 of them appear as 10, then 20, then 25. Each tap
  // action is built with the item context `c`, so the 'Welcome' it sends is the tapped question
  // and not an entry of the heading or body list, which use the same item name.
  return container(
    ctx,
    ['mirelContainer'],
    [
      container(
        ctx,
        ['mirelContainer2'],
        [
          listView(
            ctx,
            source('NativeModule.GetFirstHeadWelcomeMsg'),
            0,
            'Welcome',
            (c) => [text(c, v('Welcome', 'Message'), ['welcomeMessage1'])],
            [],
            'listView6',
          ),
          listView(
            ctx,
            source('NativeModule.GetFirstBodyWelcomeMsg'),
            0,
            'Welcome',
            (c) => [text(c, v('Welcome', 'Message'), ['welcomeMessage2'])],
            ['welcomeMessage2ListView'],
            'listView7',
          ),
          listView(
            ctx,
            source('NativeModule.GetFirstQuestionWelcomeMsg'),
            10,
            'Welcome',
            (c) => [
              tappable(
                c,
                ['welcomeMessage3'],
                call(
                  c,
                  'NativeModule.SendPresetsQuestion',
                  { Chat: 'Chat', Account: 'Account', WelcomeMessage: 'Welcome', IsWaiting: 'IsWaiting' },
                  allRoles,
                ),
                [text(c, v('Welcome', 'Message'), ['welcomeMessage3Text'])],
              ),
            ],
            [],
            'listView8',
          ),
        ],
      ),
    ],
  );
}
