/**
 * The two bot editor pages, `NativeModule.NewRole_New` (a bot just created, never committed) and
 * `NativeModule.NewRole_Edit` (a bot of the list, with the delete icon): the avatar that opens the picker, the
 * name and description fields, Save (which makes the signed-in account the owner) and Cancel (which rolls the
 * page's objects back and closes it).
 */
import { prop } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  attribute,
  call,
  container,
  dataView,
  flowObject,
  labelled,
  picture,
  tappable,
  text,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { signedInRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { BOT_ENTITY, EDIT_BOT_PAGE, NEW_BOT_PAGE } from './bot-flows.js';
import { BOT_PAGE_LAYOUT, botFrame, pairButton } from './bot-frame.js';
import { botAvatar } from './bot-list-page.js';
import { studioPicture } from './pictures.js';

/**
 * The page names are defined next to the flows that open them and passed on here, so both sides
 * use one constant.
 */
export { EDIT_BOT_PAGE, NEW_BOT_PAGE };

/**
 * Pairs hold English first and Chinese second; `fields` and `pairButton` destructure them by
 * position, so the order matters. The two delete texts are single strings that `deleteIcon` uses
 * for both languages.
 */
export const BOT_EDITOR_TEXTS = {
  name: ['Bot Name', '名称'],
  namePlaceholder: ['For example: Email Writer', '例如：邮件写手'],
  description: ['Set description', '设定描述'],
  descriptionPlaceholder: [
    'For example: You are my email writing assistant. Please draft emails according to my input prompts. Requirements: 1. xxx 2. xxx 3. xxx ',
    '例如：你是我的电子邮件写作助理。请按照我的输入提示起草邮件。要求:1.xxx 2.xxx 3.xxx',
  ],
  save: ['Save', '保存'],
  cancel: ['Cancel', '取消'],
  deleteCaption: '删除 Chatbot',
  deleteHint: '该操作会永久删除这个Chatbot，您确定要继续吗？',
} as const;

/** The editor's own limit on the name. */
export const ROLE_NAME_MAX = 200;

/**
 * What differs between the two pages; the rest of their content comes from `editorPage` alike.
 */
interface EditorShape {
  number: number;
  name: string;
  title: [string, string];
  deletes: boolean;
}

export const EDITOR_SHAPES: readonly EditorShape[] = [
  { number: 231, name: NEW_BOT_PAGE, title: ['创建Bot', 'Mirel'], deletes: false },
  { number: 232, name: EDIT_BOT_PAGE, title: ['编辑 Bot', 'Mirel'], deletes: true },
];

/**
 * Builds the delete icon for the header's right slot. Its flow deletes the bot, synchronizes,
 * refreshes the list and the chat, and closes the page itself, so no close action is added here.
 */
function deleteIcon(ctx: PageContext): WidgetNode {
  const icon = picture(
    ctx,
    studioPicture('trash__3x'),
    ['DeleteBotImage'],
    call(ctx, 'NativeModule.Delete_MirelNewRole', { mirel_NewRole: 'mirel_NewRole', Chat: 'Chat' }, signedInRoles),
  );
  // The copy keeps the id and the click action that `picture` produced and adds just the two
  // screen reader texts. Spreading `icon.props` matters: a bare `props` object would replace the
  // picture's source and action.
  return {
    ...icon,
    props: {
      ...icon.props,
      screenReaderCaption: prop.bi(BOT_EDITOR_TEXTS.deleteCaption, BOT_EDITOR_TEXTS.deleteCaption),
      screenReaderHint: prop.bi(BOT_EDITOR_TEXTS.deleteHint, BOT_EDITOR_TEXTS.deleteHint),
    },
  };
}

/**
 * Both inputs are bound straight to attributes of `mirel_NewRole`, so typing changes the page's
 * object in place. The change stays uncommitted until a flow such as `SaveMirelNewRole` commits
 * the bot.
 */
function fields(ctx: PageContext): WidgetNode {
  const label = ([en, zh]: readonly [string, string]) => text(ctx, en, ['NewRoleBotText'], undefined, zh);
  const [nameEn, nameZh] = BOT_EDITOR_TEXTS.namePlaceholder;
  const [descriptionEn, descriptionZh] = BOT_EDITOR_TEXTS.descriptionPlaceholder;
  return container(
    ctx,
    ['padding16'],
    [
      label(BOT_EDITOR_TEXTS.name),
      ctx.b.w(KIND.TextBox, ctx.name('textBox'), {
        value: attribute(ctx, 'mirel_NewRole', BOT_ENTITY, 'RoleName'),
        placeholder: prop.text(nameEn, nameZh),
        maxLength: ROLE_NAME_MAX,
        keyboardType: 'default',
        autocomplete: true,
        autoFocus: false,
        style: prop.style('TextBox'),
      }),
      label(BOT_EDITOR_TEXTS.description),
      ctx.b.w(KIND.TextArea, ctx.name('textArea'), {
        value: attribute(ctx, 'mirel_NewRole', BOT_ENTITY, 'RolePrompt'),
        placeholder: prop.text(descriptionEn, descriptionZh),
        numberOfLines: 8,
        autocorrect: true,
        autoFocus: false,
        submitWhileEditing: false,
        style: prop.style('TextArea'),
      }),
    ],
  );
}

/**
 * The parameter names `Chat` and `mirel_NewRole` are the keys by which the calls, the bound fields
 * and `botAvatar` find their objects. Renaming one here means renaming it in each of those places.
 */
function editorPage(shape: EditorShape): PageDefinition {
  const page = appPage(shape.number, shape.name, { parameters: ['Chat', 'mirel_NewRole'] });
  const avatar = container(
    page,
    ['SelectAvatarDiv'],
    [
      labelled(
        page,
        tappable(
          page,
          [],
          call(page, 'NativeModule.Show_SelectAvatar', { mirel_NewRole: 'mirel_NewRole', Chat: 'Chat' }, signedInRoles),
          botAvatar(page, 'EmptySelect', ['AvatarImage']),
        ),
        'Avatar',
        '头像',
      ),
    ],
  );
  // Save needs an `Account` argument, which the page does not receive as a parameter. The data
  // view fetches it, and the button is built with the inner context `a`, where the name `Account`
  // resolves; built on `page` it would have no such object to pass.
  const account = dataView(page, 'Account');
  const save = account.node(flowObject(page, 'NativeModule.GetCurrentAccount', signedInRoles), (a) => [
    pairButton(
      a,
      BOT_EDITOR_TEXTS.save,
      ['AddNewChatbot'],
      call(
        a,
        'NativeModule.SaveMirelNewRole',
        { mirel_NewRole: 'mirel_NewRole', Chat: 'Chat', Account: 'Account' },
        signedInRoles,
      ),
    ),
  ]);
  // Cancel uses the cancel-changes action, while the back arrow below uses the plain close. It
  // needs no account, so it stands outside the data view.
  const cancel = pairButton(page, BOT_EDITOR_TEXTS.cancel, ['BacktoMirel'], page.b.cancelChanges('cancel') as ActionProperty);
  const frame = botFrame(page, {
    back: prop.closePage() as ActionProperty,
    right: shape.deletes ? [deleteIcon(page)] : [],
    content: [avatar, fields(page), container(page, ['BottomTopLineDiv'], [])],
    bottom: [save, cancel],
  });
  return page.define({
    layout: BOT_PAGE_LAYOUT,
    style: ['Layout', 'Page'],
    title: shape.title,
    content: { Main: [frame] },
  });
}

export const botEditorPages = (): PageDefinition[] => EDITOR_SHAPES.map(editorPage);
