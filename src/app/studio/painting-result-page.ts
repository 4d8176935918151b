/**
 * The painting result page, `NativeModule.UlvoPaintingResult`: the server's thumbnail of the painting with its
 * prompt (a tap saves and opens the full-size picture), "Regenerate" and "Try again", and the close button with
 * its leave dialog.
 */
import { eq, iff, v } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  assocSource,
  call,
  container,
  dataView,
  flowObject,
  labelled,
  modal,
  picture,
  tappable,
  text,
} from '../../runtime/pages/data/page-widgets.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { REMOTE_URL } from '../shell/shared/index.js';
import { ENGLISH_DESCRIPTION } from '../shell/shared/language.js';
import { pairButton } from './bot-frame.js';
import { OLDER_PAINTING_PAGE, RESULT_PAGE } from './painting-flows.js';
import { PAINTING_LAYOUT, PAINTING_TITLE, backButton, customImage, thumbnailAddress } from './painting-prompt-page.js';
import { studioPicture } from './pictures.js';

export { RESULT_PAGE };
export const RESULT_NUMBER = 236;

/**
 * Each entry holds the English text first and the Chinese second. `as const` keeps the entries as
 * two-element tuples; as plain `string[]` they would not fit `Pair`.
 */
export const RESULT_TEXTS = {
  prompt: ['Prompt', '画面提示词'],
  regenerate: ['Regenerate', '重新生成'],
  tryAgain: ['Try again', '再次编辑'],
  leave: ['Are you sure to leave this page?', '确定退出当前页面吗？'],
  cancel: ['Cancel', '取消'],
  confirm: ['Confirm', '确定'],
} as const;

type Pair = readonly [string, string];

/**
 * The Chinese text goes in as the fifth argument of `text`, so the fourth has to be passed as
 * `undefined` to keep its place.
 */
const pairText = (ctx: PageContext, [en, zh]: Pair, classes: string[]) => text(ctx, en, classes, undefined, zh);

/**
 * Widget ids known only once the tree is built: `leave` fills `close`, `dialog`, `cancel` and
 * `confirm`, `painting` the other four.
 */
export interface ResultIds {
  picture: string;
  prompt: string;
  regenerate: string;
  tryAgain: string;
  close: string;
  dialog: string;
  cancel: string;
  confirm: string;
}

/**
 * Needs a `NativeConfig` object in scope, since the close picture, both dialog buttons and the
 * dialog's visibility refer to it by that name.
 */
function leave(ctx: PageContext, ids: ResultIds): WidgetNode[] {
  const close = labelled(
    ctx,
    picture(
      ctx,
      studioPicture('close_3x'),
      ['ulpImgCha'],
      call(ctx, 'NativeModule.PopCancel', { NativeConfig: 'NativeConfig' }, allRoles),
    ),
    'Close',
    '关闭',
  );
  // `box` styles the tappable area and `caption` the text in it; the two answers differ only in
  // these, their texts and the flow they call.
  const choice = (pair: Pair, box: string, caption: string, flow: string) =>
    tappable(ctx, [box], call(ctx, flow, { NativeConfig: 'NativeConfig' }, allRoles), [pairText(ctx, pair, [caption])]);
  const cancel = choice(RESULT_TEXTS.cancel, 'resultButtonWhitePop', 'colorGreen', 'NativeModule.PopCancelCl');
  const confirm = choice(RESULT_TEXTS.confirm, 'resultButtonBluePop', 'colorWight', 'NativeModule.JumpToHome');
  // Visibility hangs on `ContainerShowFlag` alone, and no widget here sets it directly: the taps
  // only hand `NativeConfig` to their flows. The mask stands before the box so that the box is
  // drawn over it.
  const dialog = modal(ctx, v('NativeConfig', 'ContainerShowFlag'), [
    container(ctx, ['ulpMask'], []),
    container(
      ctx,
      ['ulpQuitShowDiv'],
      [pairText(ctx, RESULT_TEXTS.leave, ['textCenter']), container(ctx, ['ulpPositionAbsolutePop'], [cancel, confirm])],
    ),
  ]);
  Object.assign(ids, { close: close.id, dialog: dialog.id, cancel: cancel.id, confirm: confirm.id });
  return [close, dialog];
}

function painting(ctx: PageContext, ids: ResultIds): WidgetNode[] {
  // An expression for the page to evaluate, not a choice made here. Only the exact English
  // description selects `enTitle`; every other language falls to `cnTitle`.
  const shown = iff(
    eq(v('Language', 'Description'), ENGLISH_DESCRIPTION),
    v('UlvoPaintingImg', 'enTitle'),
    v('UlvoPaintingImg', 'cnTitle'),
  );
  const prompt = text(ctx, shown, []);
  // Thumbnail, caption and prompt share one tappable, so a tap on the text enlarges the picture
  // too. `ids.picture` is therefore the id of this whole block, not of the image.
  const block = tappable(
    ctx,
    ['ulpShowCtr'],
    call(ctx, 'NativeModule.EnlargePicture', { UlvoPaintingImg: 'UlvoPaintingImg' }, signedInRoles),
    [
      customImage(ctx, thumbnailAddress('NativeConfig', 'UlvoPaintingImg'), ['ulpHightOne']),
      pairText(ctx, RESULT_TEXTS.prompt, ['textBold', 'spacingOuterTopMedium']),
      prompt,
    ],
  );
  const regenerate = pairButton(
    ctx,
    RESULT_TEXTS.regenerate,
    ['resultButtonWhite'],
    call(ctx, 'NativeModule.WSTAgain', { UlvoPaintingImg: 'UlvoPaintingImg' }, allRoles),
  );
  // The empty object passes no page parameters, so the painting shown here is not handed on,
  // unlike in "Regenerate", which gives it to its flow.
  const tryAgain = pairButton(
    ctx,
    RESULT_TEXTS.tryAgain,
    ['resultButtonBlue'],
    prop.openPage(OLDER_PAINTING_PAGE, {}, signedInRoles, { numberOfPagesToClose: 1 }) as ActionProperty,
  );
  Object.assign(ids, { picture: block.id, prompt: prompt.id, regenerate: regenerate.id, tryAgain: tryAgain.id });
  return [
    container(
      ctx,
      ['ulpFormButton'],
      [
        block,
        // The row's class gives a full width and a left margin besides: its holder keeps as much free at the right.
        container(
          ctx,
          ['flexMain', 'spacingOuterRightLarge'],
          [container(ctx, ['resultToBT', 'flexRow', 'justifyContentSpaceBetween'], [regenerate, tryAgain])],
        ),
      ],
    ),
  ];
}

export function resultPage(): { definition: PageDefinition; ids: ResultIds } {
  const page = appPage(RESULT_NUMBER, RESULT_PAGE, { parameters: ['UlvoPaintingImg', 'Language'] });
  // Starts empty behind a cast. Both builders write into this same object, so it must not be
  // copied or replaced before they have run.
  const ids = {} as ResultIds;
  const header = dataView(page, 'NativeConfig');
  const right = header.node(flowObject(page, REMOTE_URL, allRoles), (h) => leave(h, ids));
  const language = dataView(page, 'Language');
  const main = language.node(assocSource(page, 'Language'), (l) => {
    // The header's `NativeConfig` view does not enclose the main content, so a second one is
    // opened here. The nesting gives `painting` all three objects it names: `Language`,
    // `NativeConfig` and `UlvoPaintingImg`.
    const config = dataView(l, 'NativeConfig');
    return [
      config.node(flowObject(l, REMOTE_URL, allRoles), (c) => {
        const shown = dataView(c, 'UlvoPaintingImg');
        return [shown.node(assocSource(c, 'UlvoPaintingImg'), (p) => painting(p, ids))];
      }),
    ];
  });
  const definition = page.define({
    layout: PAINTING_LAYOUT,
    style: ['Layout', 'Page', 'iPhoneHomePage', 'spacingInnerLeftSmaller', 'spacingInnerRightSmaller'],
    title: PAINTING_TITLE,
    content: { LeftHeader: [backButton(page)], RightHeader: [right], Main: [main] },
  });
  return { definition, ids };
}
