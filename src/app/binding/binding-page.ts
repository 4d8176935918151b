/**
 * The e-mail binding page in its two generations: the user types the directory address, asks for a code, types
 * the code from the mail and links the account; a dialog reports the result. While a requested code is fresh a
 * 60-second countdown stands where "Get Code" was. The newer page picks its texts by its `Language`; the older
 * one holds each text once, in both languages, for the runtime to pick.
 */
import { and, eq, not, v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  assocSource,
  attribute,
  call,
  container,
  dataView,
  flowObject,
  labelled,
  picture,
  roleGuard,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { appPage, type CopyIds } from '../shell/page-dialect.js';
import { ACT_GET_ACCOUNT } from '../shell/shared/index.js';
import { APP_KIND } from '../shell/widgets/kinds.js';
import { BINDING_PAGE_NEW } from './account-flows.js';
import { backControl, buttonRow, dialogBox } from './dialog-parts.js';
import { ACT_CANCEL, ASSOCIATED_EMAIL, BINDING_PAGE, CANCEL_ERROR, SEND_EMAIL_CODE, WHEN_COUNT_DOWN_DONE } from './email-code.js';
import { CHANGE_SUCCESS, COUNTDOWN_REFERENCE } from './matching.js';
import { EMAIL_PICTURE } from './pictures.js';
import { SIGN_OUT_AND_SIGN_BACK_IN } from './sign-out.js';

export { BINDING_PAGE, BINDING_PAGE_NEW };

const STATE = 'NativeModule.IsUpTool';
/**
 * Entity of the countdown settings, which the page reaches from its IsUpTool object through
 * COUNTDOWN_REFERENCE.
 */
const COUNTDOWN = 'NativeModule.NativeCountDownConfig';

/** The identifiers of a text-bearing element: one per language copy (the older page's two are the same). */
export interface BindingPageIds {
  back: string;
  email: CopyIds;
  code: CopyIds;
  getCode: CopyIds;
  /**
   * The whole box that takes the place of the request button; `countdown` is the ring inside it.
   */
  counting: string;
  countdown: string;
  note: CopyIds;
  linkEmail: CopyIds;
  dialog: string;
  message: string;
  loginNow: CopyIds;
  enterAgain: CopyIds;
  cancel: CopyIds;
  confirm: CopyIds;
}

/**
 * Selects the page name, its parameters and how each text is held; layout, flows and conditions
 * are the same for both.
 */
type Generation = 'new' | 'old';

/** The element in the page's language: two copies on the newer page, one bilingual element on the older. */
function inLanguage(
  ctx: PageContext,
  gen: Generation,
  make: (en: string, zh: string) => WidgetNode,
  en: string,
  zh: string,
  also?: ExprLike,
): { nodes: WidgetNode[]; ids: CopyIds } {
  // Joins the optional extra condition with the language condition. With neither, the node is
  // returned bare; with one, that one is used; with both, they are combined by `and`. So the older
  // page's note is wrapped in its `also` condition alone, and its labels are not wrapped at all.
  const show = (lang: ExprLike | undefined, node: WidgetNode) => {
    const when = [also, lang].filter((e): e is ExprLike => e !== undefined);
    if (when.length === 0) return node;
    return wrap(ctx, when.length === 1 ? when[0]! : and(when[0]!, when[1]!), node);
  };
  // One element receives both texts, so both identifiers name the same node.
  if (gen === 'old') {
    const node = make(en, zh);
    return { nodes: [show(undefined, node)], ids: { en: node.id, zh: node.id } };
  }
  // Each copy receives its own text for both languages, so a widget that holds two texts shows the
  // same one whichever the runtime picks. Which copy is visible is decided by the page's language
  // condition instead.
  const enNode = make(en, en);
  const zhNode = make(zh, zh);
  return { nodes: [show(ctx.language.en, enNode), show(ctx.language.zh, zhNode)], ids: { en: enNode.id, zh: zhNode.id } };
}

/**
 * A text box bound to an attribute of IsUpTool, which is where the flows read the input. With
 * `validate` false nothing is checked here; an empty code is refused later by the associatedEmail
 * flow.
 */
function textBox(ctx: PageContext, attr: string, placeholder: [string, string], validate: boolean): WidgetNode {
  const box = ctx.b.w(KIND.TextBox, ctx.name('textBox'), {
    value: attribute(ctx, 'IsUpTool', STATE, attr, validate ? { validation: prop.required(['', '']) } : {}),
    placeholder: prop.text(...placeholder),
    maxLength: 200,
    keyboardType: 'default',
    isPassword: false,
    autocomplete: true,
    autoFocus: false,
    style: prop.style('TextBox', 'fullWidth'),
  });
  return labelled(ctx, box, ...placeholder);
}

function actionButton(ctx: PageContext, caption: [string, string], classes: string[], onClick: ActionProperty): WidgetNode {
  return ctx.b.w(KIND.Button, ctx.name('actionButton'), {
    caption: ctx.bi(...caption),
    onClick,
    style: prop.style('ActionButton', ...classes),
  });
}

/** A countdown setting: the attribute of the settings attached to the page state. */
const setting = (ctx: PageContext, attr: string) =>
  attribute(ctx, 'IsUpTool', COUNTDOWN, attr, { path: `${COUNTDOWN_REFERENCE}/${COUNTDOWN}` });

/**
 * Builds the ring from the settings object attached to the page state. The flows replace that
 * object through its reference when a countdown starts or ends, so the widget's values are not
 * fixed here.
 */
function countdown(ctx: PageContext): WidgetNode {
  // Widget property to settings attribute. The right-hand names must match the keys of
  // COUNTDOWN_SETTINGS letter for letter, including spellings such as 'skrokeWidth'.
  const keys: Record<string, string> = {
    durationKey: 'Duration',
    initialRemainingTimeKey: 'initRemainingTime',
    isPlayingKey: 'isPlaying',
    colorsKey: 'colors',
    ColorTypeKey: 'colorType',
    isSmoothColorTransitionKey: 'isSmoothColorTransition',
    trailColorKey: 'trailColor',
    sizeKey: 'size',
    strokeWidthKey: 'skrokeWidth',
    trailStrokeWidthKey: 'trailSkrokeWidth',
    strokeLinecapKey: 'skrokeLinecap',
    rotationKey: 'rotation',
    isGrowingKey: 'isGrowing',
    shouldRepeatKey: 'shouldRepeat',
    delayKey: 'delay',
    updateIntervalKey: 'updateInterval',
  };
  return ctx.b.w(APP_KIND.CountdownCircle, ctx.name('nativeCountdownCircleTimer'), {
    ...Object.fromEntries(Object.entries(keys).map(([key, attr]) => [key, setting(ctx, attr)])),
    showhoursKey: false,
    showminutesKey: false,
    showsecondsKey: true,
    // Not held back while a run is in progress.
    whenDone: call(ctx, WHEN_COUNT_DOWN_DONE, { Account: 'Account', IsUpTool: 'IsUpTool' }, allRoles, false),
    style: prop.style(APP_KIND.CountdownCircle),
  });
}

/**
 * True from the moment sendEmailCode has finished its request until whenCountDownDone sets
 * IsSendCode back. It shows the countdown and the note, and its negation shows the request button,
 * so button and countdown replace each other.
 */
const sending = eq(v('IsUpTool', 'IsSendCode'), true);
/**
 * Tests the result number behind the dialog's buttons: 1 for a completed link, 2 for a refusal, 3
 * for the question about switching phones. The reset value 0 matches none of them.
 */
const result = (n: number) => eq(v('IsUpTool', 'IsAssociatedSuccess'), n);

/**
 * Builds one generation of the page. The widgets are made first, then placed in `page.define`, and
 * the identifiers are read from those same nodes.
 */
function bindingPage(gen: Generation): { definition: PageDefinition; ids: BindingPageIds } {
  const name = gen === 'new' ? BINDING_PAGE_NEW : BINDING_PAGE;
  // Only the newer page takes Language, since only its copies are chosen by a condition on it.
  const page = appPage(gen === 'new' ? 96 : 98, name, { parameters: gen === 'new' ? ['IsUpTool', 'Language'] : ['IsUpTool'] });
  const state = dataView(page, null);
  const accountView = dataView(page, 'Account');
  // The context inside the Account view. The form, the link button and the dialog are made with it
  // because their flows take Account as an argument.
  const c = accountView.inner;
  const args = { Account: 'Account', IsUpTool: 'IsUpTool' };
  const labelText = (en: string, zh: string) =>
    text(c, en, ['textBold', 'spacingOuterTopMedium', 'spacingOuterBottomSmall'], undefined, zh);
  // Wraps the button in a role guard before inLanguage adds its own condition, and gives the same
  // roles to the guard and the call. The identifiers that inLanguage returns would name the guard,
  // so buttonIds is used for these buttons.
  const flowButton = (
    caption: [string, string],
    classes: string[],
    flow: string,
    a: Record<string, string>,
    roles: readonly string[],
  ) =>
    inLanguage(
      c,
      gen,
      (en, zh) => wrap(c, roleGuard(roles), actionButton(c, [en, zh], classes, call(c, flow, a, roles))),
      ...caption,
    );
  // A guarded button's identifier is that of the button inside its wrappers.
  const inner = (n: WidgetNode): string => (n.slots?.contents?.[0] ? inner(n.slots.contents[0]) : n.id);
  // The wrappers differ in depth: the older page has the guard alone, the newer one a language
  // condition around the guard, hence the recursive descent. On the older page the first and the
  // last node are the same, so both identifiers are equal.
  const buttonIds = (b: { nodes: WidgetNode[] }): CopyIds => ({ en: inner(b.nodes[0]!), zh: inner(b.nodes.at(-1)!) });

  const emailLabel = inLanguage(c, gen, labelText, 'Corvane Email', 'Corvane邮箱 :');
  const email = inLanguage(
    c,
    gen,
    (en, zh) => textBox(c, 'AssocatedEmail', [en, zh], true),
    'Please input ...',
    '请输入Corvane邮箱',
  );
  const codeLabel = inLanguage(c, gen, labelText, 'Verification Code:', '验证码:');
  const code = inLanguage(
    c,
    gen,
    (en, zh) => textBox(c, 'InputEmailCode', [en, zh], false),
    'Email Verification Code',
    '邮箱验证码',
  );
  const getCode = flowButton(['Get Code', '获取验证码'], ['AIAvatarsChooseButton'], SEND_EMAIL_CODE, args, allRoles);
  const ring = countdown(c);
  // Plain text in place of the button, without a tap action, so no further code can be requested
  // from this spot while the ring runs.
  const greyCaption = inLanguage(c, gen, (en, zh) => text(c, en, ['getCode'], undefined, zh), 'Get Code', '获取验证码');
  const counting = container(
    c,
    ['AIAvatarsChooseButtonNot', 'flexRow', 'alignChildrenCenter', 'spacingInnerLeftSmall'],
    [container(c, ['flexItem'], [ring]), container(c, ['getCodeDiv', 'flexMain', 'spacingInnerRightSmall'], greyCaption.nodes)],
  );
  // Passes `sending` as the extra condition, so on the newer page a copy needs both a requested
  // code and its own language to show.
  const note = inLanguage(
    c,
    gen,
    (en, zh) => text(c, en, ['Required', 'textSmall', 'spacingOuterTopSmall'], undefined, zh),
    'Your verification code has been sent and should arrive within two minutes. Please log in your email to retrieve it and complete the verification. If you do not receive it, please click "Resend."',
    '已发送验证码，请登录邮箱查看验证码进行验证',
    sending,
  );
  const linkEmail = flowButton(
    ['Link Email', '关联邮箱'],
    ['AIAvatarsChooseButton', 'fullWidth'],
    ASSOCIATED_EMAIL,
    args,
    allRoles,
  );

  // The flows write this text in the account's language beforehand, so it needs no copies per
  // language, unlike the captions around it.
  const message = text(c, v('IsUpTool', 'AssociatedMsg'), ['AITitle', 'textLeft', 'spacingOuterBottomMedium']);
  // The button for result 1. It starts the sign-out flow, which gets no arguments here and is
  // limited to signedInRoles.
  const loginNow = flowButton(
    ['Login Now', '重新登录'],
    ['AIAvatarsOperationButton'],
    SIGN_OUT_AND_SIGN_BACK_IN,
    {},
    signedInRoles,
  );
  // The button for result 2: it closes the dialog and leaves the typed address and code in the
  // form for correction.
  const enterAgain = flowButton(['Enter again', '重新输入'], ['AIAvatarsOperationButton'], CANCEL_ERROR, args, allRoles);
  const cancel = flowButton(['Cancel', '取消'], ['LogOutCancelButton'], ACT_CANCEL, args, signedInRoles);
  // Runs the same flow that associatedEmail calls by itself when no other phone holds the record.
  // Here it is started by the user's consent, while Cancel merely closes the dialog.
  const confirm = flowButton(['Confirm', '确定'], ['LogOutOperationButton'], CHANGE_SUCCESS, args, allRoles);
  // IsAssociatedCheck opens the dialog and the result number selects its buttons, so a flow that
  // opens it has to set both, and the message as well.
  const dialog = dialogBox(
    c,
    eq(v('IsUpTool', 'IsAssociatedCheck'), true),
    [
      message,
      container(
        c,
        ['fullWidth', 'alignChildrenCenter'],
        [
          wrap(c, result(1), container(c, ['fullWidth', 'alignChildrenCenter'], loginNow.nodes)),
          wrap(c, result(2), container(c, ['fullWidth', 'alignChildrenCenter'], enterAgain.nodes)),
        ],
      ),
      wrap(c, result(3), buttonRow(c, cancel.nodes, confirm.nodes)),
    ],
    ['LogOut', 'justifyContentCenter'],
  );

  // Made with `page` and placed outside both data views, so it does not depend on the Account
  // object.
  const back = backControl(page, ['alignSelfStart']);
  const form = container(
    c,
    ['paddingLeftAndRight16', 'flexMain'],
    [
      container(c, ['alignChildrenCenter', 'spacingOuterTopMedium'], [picture(c, EMAIL_PICTURE, ['PopUPImage'])]),
      ...emailLabel.nodes,
      ...email.nodes,
      ...codeLabel.nodes,
      container(
        c,
        ['flexRow', 'alignChildrenCenter'],
        [
          container(c, ['flexMain', 'spacingInnerRightSmall'], code.nodes),
          container(c, ['flexMain'], [wrap(c, not(sending), container(c, [], getCode.nodes)), wrap(c, sending, counting)]),
        ],
      ),
      ...note.nodes,
    ],
  );
  // The views are nested in order: first the IsUpTool state from the page parameter, then the
  // Account that ACT_GET_ACCOUNT supplies. The link button stands beside the form, not in it, in
  // its own container at the bottom.
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Customer_AIavatar',
    style: ['Layout', 'Page'],
    title: ['Go try your Digital Human Avatar!', 'Go try your Digital Human Avatar!'],
    content: {
      Main: [
        container(
          page,
          ['flexMain', 'fullWidth'],
          [
            back,
            state.node(assocSource(page, 'IsUpTool'), [
              accountView.node(flowObject(page, ACT_GET_ACCOUNT, allRoles), [
                form,
                container(c, ['BottomContainerStyle', 'paddingLeftAndRight16', 'spacingInnerBottomMedium'], linkEmail.nodes),
                dialog,
              ]),
            ]),
          ],
        ),
      ],
    },
  });
  return {
    definition,
    ids: {
      back: back.id,
      email: email.ids,
      code: code.ids,
      getCode: buttonIds(getCode),
      counting: counting.id,
      countdown: ring.id,
      note: note.ids,
      linkEmail: buttonIds(linkEmail),
      dialog: dialog.id,
      message: message.id,
      loginNow: buttonIds(loginNow),
      enterAgain: buttonIds(enterAgain),
      cancel: buttonIds(cancel),
      confirm: buttonIds(confirm),
    },
  };
}

/**
 * Both generations are built when the module loads, each with its own context and nodes, so the
 * identifiers of one must not be used with the other's definition.
 */
const newer = bindingPage('new');
const older = bindingPage('old');
export const bindingPageNew: PageDefinition = newer.definition;
export const bindingPageNewIds: BindingPageIds = newer.ids;
export const bindingPageOld: PageDefinition = older.definition;
export const bindingPageOldIds: BindingPageIds = older.ids;
