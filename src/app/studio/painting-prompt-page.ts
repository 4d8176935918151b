/**
 * The painting prompt pages: `NativeModule.UlvoPainting_New`, whose texts come as an English and a Chinese copy
 * chosen by its `Language`, and the older `NativeModule.UlvoPainting`, the same page with one text pair each in
 * the interface language. The prompt box and creation button, four examples, the dialog of all examples and the
 * empty-prompt notice with its 2000 ms timer.
 */
import { fn, plus, v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  attribute,
  call,
  container,
  dataView,
  flowList,
  flowObject,
  labelled,
  modal,
  picture,
  tappable,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { appPage, byLanguage } from '../shell/page-dialect.js';
import { REMOTE_URL } from '../shell/shared/index.js';
import { APP_KIND } from '../shell/widgets/kinds.js';
import { OLDER_PAINTING_PAGE, PAINTING_ENTITY, PAINTING_PAGE, PROMPT_ENTITY } from './painting-flows.js';
import { studioPicture } from './pictures.js';

export { OLDER_PAINTING_PAGE, PAINTING_PAGE };

export const PAINTING_LAYOUT = 'NativeModule.NativePhone_Custom_List';
export const PAINTING_TITLE: [string, string] = ['Ulvo Painting', 'Ulvo画'];

export const PROMPT_TEXTS = {
  placeholder: [
    'Please input prompt keywords, separated by commas',
    '请输入你想象画面的提示词，以逗号隔开，AI将帮你画出对应图像。',
  ],
  create: ['One-Click Creation', '一键创作'],
  examples: ['Try These Examples', '试试这些例子'],
  allExamples: ['Recommended Commands', '指令推荐'],
  notice: ['Input Prompt Words', '请输入提示词'],
} as const;

/** How long the empty-prompt notice shows, in milliseconds. */
export const NOTICE_MS = 2000;
/**
 * Both example lists share these two values. The list on the page is already cut to 4 entries by
 * its flow, so the page size of 100 matters for the dialog's list.
 */
export const EXAMPLE_COLUMNS = 2;
export const EXAMPLE_PAGE_SIZE = 100;

type Pair = readonly [string, string];

/** The small right-pointing arrow of the examples heading, drawn inline. */
const ARROW =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 17 17"><path d="m6 3.5 5 5-5 5" fill="none" stroke="#000028" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * What tells the two prompt pages apart; `promptPage` and `promptContent` build both from it.
 */
interface PromptShape {
  number: number;
  name: string;
  /** Each text as two copies chosen by the page's `Language`, or one text pair in the interface language. */
  copies: boolean;
}

/**
 * `copies` also decides the parameters: `promptPage` declares `Language` just for the page that
 * chooses its texts by it.
 */
export const PROMPT_SHAPES: readonly PromptShape[] = [
  { number: 234, name: PAINTING_PAGE, copies: true },
  { number: 235, name: OLDER_PAINTING_PAGE, copies: false },
];

/** The page's texts: both copies by `Language` on the newer page, one pair on the older. */
function texts(
  ctx: PageContext,
  shape: PromptShape,
  [en, zh]: Pair,
  build: (en: string, zh: string) => WidgetNode,
): WidgetNode[] {
  // With copies, `build` runs twice, each time with one language in both places: the creation
  // button is built once as ('One-Click Creation', 'One-Click Creation') and once as ('一键创作',
  // '一键创作'), so the interface language cannot change either copy. Builders must take their widget
  // names inside `build`, or both copies would share one.
  return shape.copies ? byLanguage(ctx, build(en, en), build(zh, zh)) : [build(en, zh)];
}

/** The server's thumbnail of a painting's picture. */
export function thumbnailAddress(config: string, painting: string): ExprLike {
  // `config` and `painting` are names of objects in the page's context, not values. A `TargetID`
  // of 42 gives `NativeUrl` followed by `filedownload?guid=42&thumb=true`; nothing is put between
  // the two, so `NativeUrl` has to bring its own trailing slash. The identifier is encoded so that
  // special characters in it cannot break the query.
  return plus(
    v(config, 'NativeUrl'),
    'filedownload?guid=',
    fn('urlEncode', fn('toString', v(painting, 'TargetID'))),
    '&thumb=true',
  );
}

/**
 * `ctx.bi` takes a value per language; an address has no translation, so it is passed twice.
 */
export function customImage(ctx: PageContext, address: ExprLike, classes: string[]): WidgetNode {
  return ctx.b.w(APP_KIND.CustomImage, ctx.name('customImage'), {
    imgSrc: ctx.bi(address, address),
    style: prop.style(APP_KIND.CustomImage, ...classes),
  });
}

/**
 * A tap runs `ChooseImg`, which copies the example's title in the account's language into the
 * prompt and sets `ContainerShowFlag` to false. The same tile therefore serves both lists: in the
 * dialog this closes the dialog, on the page the flag is simply set to false again.
 */
function exampleTile(ctx: PageContext): WidgetNode[] {
  return [
    tappable(
      ctx,
      ['ulpGalleryCtr'],
      call(
        ctx,
        'NativeModule.ChooseImg',
        { UlvoPaintingUI: 'UlvoPaintingUI', NativeConfig: 'NativeConfig', UlvoPaintingImg: 'UlvoPaintingImg' },
        allRoles,
      ),
      [
        customImage(ctx, thumbnailAddress('NativeConfig', 'UlvoPaintingImg'), ['ulpGalleryImg']),
        text(ctx, v('UlvoPaintingImg', 'titleShow'), ['textSmall']),
      ],
    ),
  ];
}

function exampleList(ctx: PageContext, flow: string): WidgetNode {
  const source = flowList(ctx, PAINTING_ENTITY, flow, allRoles, {});
  // The name is taken once and used twice, for the list itself and for the id that the tiles refer
  // to. Asking `ctx.name` again would give the tiles a different widget to look in.
  const name = ctx.name('listView');
  // Inside the tiles `UlvoPaintingImg` means the current row of this list; `UlvoPaintingUI` and
  // `NativeConfig` still resolve through the outer context.
  const item = ctx.with({ UlvoPaintingImg: ctx.id(name) });
  return ctx.b.w(KIND.ListView, name, {
    datasource: source,
    content: ctx.b.template(source.dataSourceId, exampleTile(item)),
    pageSize: EXAMPLE_PAGE_SIZE,
    numberOfColumns: EXAMPLE_COLUMNS,
    scrollDirection: 'vertical',
    // The list fills what its sheet leaves and scrolls inside it.
    style: prop.style('ListView', 'flexMain'),
  });
}

/**
 * The open and the close flow take the same two arguments, so the flow's name is the one thing
 * that varies.
 */
const dialogFlow = (ctx: PageContext, flow: string) =>
  call(ctx, flow, { UlvoPaintingUI: 'UlvoPaintingUI', NativeConfig: 'NativeConfig' }, allRoles);

/**
 * Widget ids handed out beside the definition. `back` is set by `promptPage`, the others by
 * `promptContent`.
 */
export interface PromptIds {
  back: string;
  /**
   * An array because `texts` returns one: the older page yields a single id, the newer one the ids
   * of the nodes that `byLanguage` returns. The same holds for `prompt`.
   */
  create: string[];
  prompt: string[];
  arrow: string;
  examples: string;
  dialog: string;
  close: string;
  allExamples: string;
  notice: string;
  timer: string;
}

/**
 * Needs a context in which both `NativeConfig` and `UlvoPaintingUI` resolve. Besides returning the
 * widgets it writes their ids into the caller's `ids` object.
 */
function promptContent(ctx: PageContext, shape: PromptShape, ids: PromptIds): WidgetNode[] {
  // Both language copies are bound to the same `Description`, so the text typed does not depend on
  // which copy shows.
  const promptBoxes = texts(ctx, shape, PROMPT_TEXTS.placeholder, (en, zh) =>
    ctx.b.w(KIND.TextArea, ctx.name('textArea'), {
      value: attribute(ctx, 'UlvoPaintingUI', PROMPT_ENTITY, 'Description'),
      placeholder: prop.text(en, zh),
      numberOfLines: 5,
      autocorrect: true,
      autoFocus: false,
      submitWhileEditing: false,
      style: prop.style('TextArea', 'ulpTextInfo'),
    }),
  );
  // With an empty prompt, `WST` sets `ErShowFlag` instead of painting, and that flag brings up the
  // notice built further down.
  const createButtons = texts(ctx, shape, PROMPT_TEXTS.create, (en, zh) =>
    ctx.b.w(KIND.Button, ctx.name('actionButton'), {
      caption: ctx.bi(en, zh),
      onClick: call(ctx, 'NativeModule.WST', { UlvoPaintingUI: 'UlvoPaintingUI', NativeConfig: 'NativeConfig' }, allRoles),
      style: prop.style('ActionButton', 'ulpCreateBtn', 'ulpQuChu'),
    }),
  );
  // A function because two headings use it, one above the page's examples and one in the dialog.
  const heading = (pair: Pair) => texts(ctx, shape, pair, (en, zh) => text(ctx, en, ['ulpImgTryThese'], undefined, zh));
  const arrow = labelled(
    ctx,
    ctx.b.w(KIND.Image, ctx.name('image'), {
      source: { kind: 'staticImage', svg: ARROW },
      onClick: dialogFlow(ctx, 'NativeModule.TryTheseButton'),
      style: prop.style('Image', 'ulpImgIndicate'),
    }),
    'All examples',
    '全部例子',
  );
  const examples = exampleList(ctx, 'NativeModule.GetUlvoPaintingList');
  const close = labelled(
    ctx,
    picture(ctx, studioPicture('close_3x'), ['ulpImgCha'], dialogFlow(ctx, 'NativeModule.CloseTryTheseButton')),
    'Close',
    '关闭',
  );
  const allExamples = exampleList(ctx, 'NativeModule.GetUlvoPaintingAllList');
  const sheet = container(
    ctx,
    ['ulpImgListIndex'],
    [
      container(ctx, ['ulpPositionAbsolute', 'padding16'], [...heading(PROMPT_TEXTS.allExamples), close]),
      allExamples,
      container(ctx, ['showHight'], []),
    ],
  );
  // The dialog's visibility is the flag alone: `TryTheseButton` sets it to true,
  // `CloseTryTheseButton` and a chosen example set it to false.
  const dialog = modal(ctx, v('NativeConfig', 'ContainerShowFlag'), [container(ctx, ['ulpMask'], []), sheet]);
  const noticeBox = container(
    ctx,
    ['ulpErrorShow'],
    texts(ctx, shape, PROMPT_TEXTS.notice, (en, zh) => text(ctx, en, ['addAppMessage', 'textCenter'], undefined, zh)),
  );
  // The timer depends on the same flag as the notice, so the two come and go together. An empty
  // prompt sets the flag, 2000 ms later the timer calls `ErrorShowDelay`, and that clears the flag
  // and hides both. The last argument, `false`, leaves the call enabled while it runs.
  const timer = wrap(
    ctx,
    v('NativeConfig', 'ErShowFlag'),
    ctx.b.w(APP_KIND.ChatInterval, ctx.name('customNativeChatInterval'), {
      timeOut: NOTICE_MS,
      onRefresh: call(ctx, 'NativeModule.ErrorShowDelay', { NativeConfig: 'NativeConfig' }, allRoles, false),
      style: prop.style(APP_KIND.ChatInterval),
    }),
  );
  const notice = modal(ctx, v('NativeConfig', 'ErShowFlag'), [noticeBox, timer]);
  // Assigns into the object received rather than making a new one, because `promptPage` returns
  // that same object. `dialog` is the id of the modal itself, whereas `notice` is that of the box
  // inside its modal.
  Object.assign(ids, {
    create: createButtons.map((b) => b.id),
    prompt: promptBoxes.map((b) => b.id),
    arrow: arrow.id,
    examples: examples.id,
    dialog: dialog.id,
    close: close.id,
    allExamples: allExamples.id,
    notice: noticeBox.id,
    timer: timer.id,
  });
  // Both modals are siblings of the page's sections, not children of them, so they do not depend
  // on where those are placed.
  return [
    container(ctx, ['ulpbox', 'padding16'], [...promptBoxes, ...createButtons]),
    container(
      ctx,
      ['ulpImgListBottom'],
      [
        container(ctx, ['ulpPositionAbsolute', 'padding16'], [...heading(PROMPT_TEXTS.examples), arrow]),
        examples,
        container(ctx, ['showHight'], []),
      ],
    ),
    dialog,
    notice,
  ];
}

/** The back arrow of the header: a tap closes the page. */
export function backButton(ctx: PageContext): WidgetNode {
  // The wrapper carries the tap, so the whole of it responds and not just the arrow picture.
  return tappable(ctx, ['iPhoneBackWrapper'], prop.closePage() as ActionProperty, [
    labelled(ctx, picture(ctx, studioPicture('back'), ['iPhoneBack']), 'Back', '返回'),
  ]);
}

function promptPage(shape: PromptShape): { definition: PageDefinition; ids: PromptIds } {
  const page = appPage(shape.number, shape.name, { parameters: shape.copies ? ['Language'] : [] });
  // The cast covers an object that is still empty; it is complete only after the callback below
  // has run `promptContent`.
  const ids = {} as PromptIds;
  const back = backButton(page);
  ids.back = back.id;
  // The data views are nested because the content needs both objects: `NativeConfig` outside for
  // the flags and the server address, a newly created `UlvoPaintingUI` inside for the prompt. The
  // innermost context `h` sees both.
  const config = dataView(page, 'NativeConfig');
  const main = config.node(flowObject(page, REMOTE_URL, allRoles), (c) => {
    const holder = dataView(c, 'UlvoPaintingUI');
    return [holder.node(flowObject(c, 'NativeModule.CreateUlvoPaintingUI', allRoles), (h) => promptContent(h, shape, ids))];
  });
  const definition = page.define({
    layout: PAINTING_LAYOUT,
    style: ['Layout', 'Page', 'iPhoneHomePage'],
    title: PAINTING_TITLE,
    content: { LeftHeader: [back], RightHeader: [], Main: [main] },
  });
  return { definition, ids };
}

/**
 * Returns the pages in the order of `PROMPT_SHAPES`, each with its ids; a call builds new
 * definitions.
 */
export const promptPages = () => PROMPT_SHAPES.map(promptPage);
