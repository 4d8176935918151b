/**
 * What lies under the message container: the new-chat notice, the agent poll, and the input bar on the
 * page's input holder (agent or end button, web-search switch, new chat, text box, send, disclaimer). Agent
 * mode swaps the agent button for the end button and the send flow, and hides new chat and the disclaimer.
 */
import { and, eq, ne, v, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import { assetPath, prop } from '../../../runtime/pages/data/builders.js';
import type { ActionProperty, WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  attribute,
  call,
  container,
  hasSomeRole,
  isTrue,
  labelled,
  picture,
  tappable,
  wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { signedInRoles } from '../../shell/formats/model/roles.js';
import { isChinese, isEnglish } from '../../shell/page-dialect.js';
import { APP_KIND } from '../../shell/widgets/kinds.js';
import type { ChatPageShape } from './chat-shape.js';
import { fixedTexts, shownIf, type Captions, type LanguageForm } from './language-form.js';
import { held, notHeld } from './widgets.js';

export const NEW_CHAT_NOTICE = '已经创建一个新对话了，继续聊吧';

const PICTURE = (name: string) => assetPath('NativeModule', 'Image_collection', name);
const HOME_PICTURE = (name: string) => assetPath('Home', 'Image_collection', name);
const signedIn = hasSomeRole(signedInRoles);

/** E: the notice that the chat has no messages yet; the same Chinese text in both languages. */
export function newChatNotice(ctx: PageContext): WidgetNode {
  const toast = ctx.b.w(APP_KIND.Toast, ctx.name('nativeToast'), {
    message: NEW_CHAT_NOTICE,
    isVisible: 'true',
    style: prop.style(APP_KIND.Toast, 'toast'),
  });
  return container(ctx, ['flexRow', 'justifyContentCenter'], [wrap(ctx, isTrue('IsEmptyChat', 'IsEmpty'), toast)]);
}

/** F: while an agent holds the chat, a poll every 2000 ms; it does not wait for the previous poll. */
export function agentPoll(ctx: PageContext): WidgetNode {
  return wrap(
    ctx,
    held,
    ctx.b.w(APP_KIND.ChatInterval, ctx.name('customNativeChatInterval'), {
      timeOut: 2000,
      onRefresh: call(ctx, 'NativeModule.GetLastCustomerServiceMessage', { Chat: 'Chat' }, signedInRoles, false),
      style: prop.style(APP_KIND.ChatInterval),
    }),
  );
}

function agentButtons(ctx: PageContext, form: LanguageForm): WidgetNode[] {
  const look = (icon: string, en: string, zh: string, onClick: ActionProperty) =>
    tappable(ctx, ['onOrOffLineBtnContainer'], onClick, [
      picture(ctx, PICTURE(icon), ['onOrOffLineBtnIcon']),
      ...fixedTexts(form, ctx, en, zh, ['onOrOffLineBtnText']),
    ]);
  return [
    wrap(
      ctx,
      notHeld,
      look(
        'online_3x.png',
        'Get online agent support',
        '转人工',
        call(ctx, 'NativeModule.TransforCustomerService', { Chat: 'Chat', AudioMsg: 'AudioMsg' }, signedInRoles),
      ),
    ),
    wrap(
      ctx,
      held,
      look(
        'offline_3x.png',
        'End session',
        '结束会话',
        call(ctx, 'NativeModule.OpenEndSession', { IsUpTool: 'IsUpTool', Evaluate: 'Evaluate' }, signedInRoles),
      ),
    ),
  ];
}

/** Exactly one picture: the on-picture turns web search off, the off-picture turns it on. */
function webSearchSwitch(ctx: PageContext): WidgetNode[] {
  const on = eq(v('Chat', 'OnlineSearch'), true);
  const off = ne(v('Chat', 'OnlineSearch'), true);
  const turnOff = () => call(ctx, 'NativeModule.ACT_OnlineSearchTurnOff', { Chat: 'Chat' }, signedInRoles);
  const enable = () => call(ctx, 'NativeModule.ACT_OnlineSearchEnable', { Chat: 'Chat' }, signedInRoles);
  const copy = (lang: ExprLike, suffix: 'EN' | 'CN') =>
    wrap(
      ctx,
      lang,
      container(
        ctx,
        [],
        [
          wrap(
            ctx,
            and(on, signedIn),
            labelled(
              ctx,
              picture(ctx, HOME_PICTURE(`WebSearch${suffix}_Yes.png`), [`WebSearch${suffix}Iamge`], turnOff()),
              'Web search: on',
              '联网搜索：已开启',
            ),
          ),
          wrap(
            ctx,
            and(off, signedIn),
            labelled(
              ctx,
              picture(ctx, HOME_PICTURE(`WebSearch${suffix}_No.png`), [`WebSearch${suffix}Iamge`], enable()),
              'Web search: off',
              '联网搜索：已关闭',
            ),
          ),
        ],
      ),
    );
  return [copy(isEnglish, 'EN'), copy(isChinese, 'CN')];
}

/** The text box on the input holder; it stores its text when editing ends. */
function messageBox(ctx: PageContext, name: string, placeholder: Captions): WidgetNode {
  return ctx.b.w(KIND.TextArea, ctx.name('textArea', name), {
    value: attribute(ctx, 'Message', 'Vantor_Ostrel_Front.MessageEncryptDecrypt', 'Text'),
    placeholder: prop.text(String(placeholder[0]), String(placeholder[1])),
    numberOfLines: 1,
    autocorrect: true,
    autoFocus: false,
    submitWhileEditing: false,
    style: prop.style('TextArea', 'TextAreaHorizontal', 'msgInput'),
  });
}

function sendPicture(ctx: PageContext, condition: ExprLike, flow: string): WidgetNode {
  return wrap(
    ctx,
    and(condition, signedIn),
    container(
      ctx,
      ['sendGrid'],
      [
        labelled(
          ctx,
          picture(
            ctx,
            PICTURE('arrow_up_circle_2x.png'),
            ['sendBtn'],
            call(ctx, flow, { Chat: 'Chat', MessageEncryptDecrypt: 'Message', IsWaiting: 'IsWaiting' }, signedInRoles),
          ),
          'Send',
          '发送',
        ),
      ],
    ),
  );
}

const BOX_NAMES = ['textArea1', 'textArea2'] as const;

/** G to I, inside the data view on the input holder; the web-search switch only where the page has one. */
export function inputBar(ctx: PageContext, shape: ChatPageShape): WidgetNode {
  const { form, more } = shape.row;
  return container(
    ctx,
    ['msgInputWrapper'],
    [
      container(
        ctx,
        ['onOrOffLineBtnWrapper'],
        [...agentButtons(ctx, form), ...(shape.input.webSearch ? webSearchSwitch(ctx) : [])],
      ),
      container(
        ctx,
        ['msgInputBar'],
        [
          // In agent mode the cell stays, empty, so the text box keeps its place.
          container(
            ctx,
            ['newChatGrid'],
            [
              wrap(
                ctx,
                and(notHeld, signedIn),
                labelled(
                  ctx,
                  picture(
                    ctx,
                    PICTURE('NewChat_2x.png'),
                    ['newChatButton'],
                    call(ctx, shape.input.openNewChat, { Chat: 'Chat', IsEmptyChat: 'IsEmptyChat', ...more }, signedInRoles),
                  ),
                  'New chat',
                  '新对话',
                ),
              ),
            ],
          ),
          container(
            ctx,
            ['flexMain'],
            form.each(ctx, ['Write a message...', '需要帮助可以向我提问'], (c, lang, i) =>
              shownIf(ctx, lang, messageBox(ctx, BOX_NAMES[i], c)),
            ),
          ),
          sendPicture(ctx, notHeld, 'NativeModule.SendMessage'),
          sendPicture(ctx, held, 'NativeModule.SendTivraMessage'),
        ],
      ),
      ...fixedTexts(
        form,
        ctx,
        'The above answers are from Mirel for reference only.',
        '以上回答来自Mirel模型，仅供参考。',
        ['referenceTips', 'flexMain'],
        notHeld,
      ),
    ],
  );
}
