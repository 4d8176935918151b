/**
 * The list of the user's own bots, `NativeModule.NewRole`: the notice that own bots answer from general
 * knowledge only, the empty state or the rows (avatar, name, one line of the description), and the buttons to
 * add a bot and to go back to the chat.
 */
import { notEmpty, not, v } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  call,
  container,
  dataView,
  flowList,
  flowObject,
  listView,
  picture,
  tappable,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { signedInRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { BOT_AVATAR, BOT_ENTITY, BOT_LIST_PAGE, AVATAR_ENTITY } from './bot-flows.js';
import { BOT_PAGE_LAYOUT, botFrame, pairButton } from './bot-frame.js';
import { studioPicture } from './pictures.js';

export { BOT_LIST_PAGE };
export const BOT_LIST_NUMBER = 230;

/**
 * English comes first, Chinese second. `notice` and `emptyState` read the pairs by index, while
 * the two button captions go to `pairButton` whole.
 */
export const BOT_LIST_TEXTS = {
  notice: [
    'By using Specific Bot, answers are generated based on LLM general knowledge, without searching Corvane internal knowledgebase.',
    '如果您选择了 Bot，Mirel将仅根据大模型通用知识生成答案，不会搜索Corvane内部知识库。',
  ],
  emptyTitle: ['No Bot is founded.', '您当前没有 Bot'],
  emptyText: [' Try your first bot with Mirel.', '试试创建第一个MirelBot吧!'],
  add: ['Add New Bot', '添加新 Bot'],
  back: ['Back to Mirel', '返回Mirel'],
} as const;

/** Rows loaded at first and with each further step. */
export const BOT_ROWS_PAGE = 10;

/** The bot's avatar picture over its association, or the placeholder while it has none. */
export function botAvatar(ctx: PageContext, placeholder: string, classes: string[]): WidgetNode[] {
  // `ctx.target('mirel_NewRole')` ties the picture to whatever supplies the bot in the given
  // context: the page parameter in the editor, the current row in the list. The path joins
  // association and entity, giving `Home.mirel_NewRole_CharacterAvatar/Home.CharacterAvatar`.
  const avatar = ctx.b.w(KIND.NativeImage, ctx.name('image'), {
    source: {
      kind: 'dynamicImage',
      scope: ctx.target('mirel_NewRole'),
      path: `${BOT_AVATAR}/${AVATAR_ENTITY}`,
      showAsThumbnail: false,
      shareObject: false,
    },
    resizeMode: 'cover',
    opacity: 1,
    style: prop.style(KIND.NativeImage, ...classes),
  });
  // One expression drives both wraps, once plain and once negated, so the avatar and the
  // placeholder never show together. It tests whether the association is set, not whether the
  // image could be loaded.
  const hasAvatar = notEmpty(v('mirel_NewRole', BOT_AVATAR));
  return [wrap(ctx, hasAvatar, avatar), wrap(ctx, not(hasAvatar), picture(ctx, studioPicture(placeholder), classes))];
}

function notice(ctx: PageContext): WidgetNode {
  return container(
    ctx,
    ['reminderDiv'],
    [
      container(
        ctx,
        ['reminder', 'flexMain'],
        [
          container(
            ctx,
            ['alignChildrenStart', 'spacingInnerRightLarger'],
            [picture(ctx, studioPicture('exclamation_mark_3x'), ['ExclamationMarkImage'])],
          ),
          container(
            ctx,
            ['flexMain'],
            [text(ctx, BOT_LIST_TEXTS.notice[0], ['reminderText'], undefined, BOT_LIST_TEXTS.notice[1])],
          ),
        ],
      ),
    ],
  );
}

/**
 * The outer container's id is what `botListPage` reports as `ids.empty`, so it has to stay the
 * node returned.
 */
function emptyState(ctx: PageContext): WidgetNode {
  return container(
    ctx,
    ['NewRoleEmptyDiv'],
    [
      picture(ctx, studioPicture('NewRoleEmpty'), ['NewRoleEmptyIcon']),
      container(
        ctx,
        ['NewRoleEmptyTextDiv'],
        [
          text(ctx, BOT_LIST_TEXTS.emptyTitle[0], ['NewRoleEmptyTextTitle'], undefined, BOT_LIST_TEXTS.emptyTitle[1]),
          text(ctx, BOT_LIST_TEXTS.emptyText[0], ['NewRoleEmptyText'], undefined, BOT_LIST_TEXTS.emptyText[1]),
        ],
      ),
    ],
  );
}

/**
 * The whole row is one tap target that opens the editor for its bot. `mirel_NewRole` is the row's
 * object, under the name handed to `listView`, while `Chat` still comes from the page. Name and
 * description are the bot's own data, so they have no Chinese counterpart.
 */
function botRow(ctx: PageContext): WidgetNode[] {
  return [
    tappable(
      ctx,
      ['NewRoleList', 'flexRow'],
      call(ctx, 'NativeModule.ShowNewRoleEdit', { Chat: 'Chat', mirel_NewRole: 'mirel_NewRole' }, signedInRoles),
      [
        container(
          ctx,
          ['CharacterAvatarImageDiv', 'flexItem', 'spacingInnerRightSmall'],
          botAvatar(ctx, 'Empty', ['CharacterAvatarImage']),
        ),
        container(
          ctx,
          ['flexColumn', 'flexMain'],
          [
            text(ctx, v('mirel_NewRole', 'RoleName'), ['KestrinRoleName']),
            text(ctx, v('mirel_NewRole', 'RolePrompt'), ['KestrinRolePrompt']),
          ],
        ),
        container(ctx, ['RightImageDiv', 'flexItem'], [picture(ctx, studioPicture('Right'), ['RightImage'])]),
      ],
    ),
  ];
}

/**
 * Ids of the two alternative contents, returned beside the definition because they are known only
 * once the widgets are built.
 */
export interface BotListIds {
  empty: string;
  list: string;
}

export function botListPage(): { definition: PageDefinition; ids: BotListIds } {
  const page = appPage(BOT_LIST_NUMBER, BOT_LIST_PAGE, { parameters: ['Chat'] });
  // A function rather than a value, so that the header arrow and the bottom button each get their
  // own action object.
  const back = () => call(page, 'NativeModule.BackToMIrel', { Chat: 'Chat' }, signedInRoles);
  // Despite its name, the `IsWaiting` flag says whether the user has bots. `MirelNewRoleList` sets
  // it from the server's list: 0 bots give false and the empty state, 3 bots give true and the
  // rows.
  const holder = dataView(page, 'IsWaiting');
  // Filled inside the callback below, since the widgets exist only there; the same object is
  // returned at the end.
  const ids = { empty: '', list: '' };
  const holderView = holder.node(flowObject(page, 'NativeModule.MirelNewRoleList', signedInRoles, { Chat: 'Chat' }), (h) => {
    const empty = emptyState(h);
    // The rows come from the device's copies linked to the account, whereas the flag that shows or
    // hides them comes from the server's count. These are two separate reads.
    const rows = listView(
      h,
      flowList(h, BOT_ENTITY, 'NativeModule.DS_CreateMirelNewRole_No', signedInRoles, {}),
      BOT_ROWS_PAGE,
      'mirel_NewRole',
      botRow,
    );
    ids.empty = empty.id;
    ids.list = rows.id;
    // The two conditions are opposites, so one of the two contents shows once the flag is there.
    // Both are part of the definition either way.
    return [wrap(h, not(v('IsWaiting', 'IsWaiting')), empty), wrap(h, v('IsWaiting', 'IsWaiting'), rows)];
  });
  // No `right` is given, so `botFrame` leaves the header's right slot empty.
  const frame = botFrame(page, {
    back: back(),
    content: [notice(page), holderView, container(page, ['BottomTopLineDiv'], [])],
    bottom: [
      pairButton(
        page,
        BOT_LIST_TEXTS.add,
        ['AddNewChatbot'],
        call(page, 'NativeModule.ShowNewRolePage', { Chat: 'Chat' }, signedInRoles),
      ),
      pairButton(page, BOT_LIST_TEXTS.back, ['BacktoMirel'], back()),
    ],
  });
  const definition = page.define({
    layout: BOT_PAGE_LAYOUT,
    style: ['Layout', 'Page'],
    title: ['Chatbot List', 'Mirel'],
    content: { Main: [frame] },
  });
  return { definition, ids };
}
