/**
 * The App Store, Marketplace and Training detail pages, one design told once and driven by the table below:
 * in a scroll area the head block, the contact, the HTML introduction and (when the item counts any) the
 * attachments; below it the favourite footer.
 */
import { gt, v } from '../../../runtime/flows/expr-builders.js';
import { prop } from '../../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import { call, flowList, listView, picture, tappable, text, wrap } from '../../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { allRoles } from '../../shell/formats/model/roles.js';
import { appPage } from '../../shell/page-dialect.js';
import { CATALOGUES, DOWNLOAD_FILE, type DetailCatalogue } from './catalogues.js';
import {
  backButton,
  contactBlock,
  detailPage,
  favouriteFooter,
  headBlock,
  ITEM,
  itemLoaded,
  itemView,
  mobilePicture,
  section,
  type PartIds,
} from './page-parts.js';

export const APP_STORE_DETAIL = 'NativeModule.AppStoreDetail';
export const MARKETPLACE_DETAIL = 'NativeModule.MarketplaceDetail';
export const TRAINING_DETAIL = 'NativeModule.TrainingDetail';

interface DetailPageSpec {
  name: string;
  number: number;
  /** The page's one parameter, named after its entity. */
  param: string;
  catalogue: DetailCatalogue;
  /** Classes of the e-mail line after its own: Marketplace and Training set it off by the smallest top spacing. */
  emailClasses: string[];
}

const PAGES: readonly DetailPageSpec[] = [
  { name: APP_STORE_DETAIL, number: 27, param: 'AppStore', catalogue: CATALOGUES.appStore, emailClasses: [] },
  {
    name: MARKETPLACE_DETAIL,
    number: 82,
    param: 'MarketPlaceApp',
    catalogue: CATALOGUES.marketplace,
    emailClasses: ['spacingOuterTopSmallest'],
  },
  {
    name: TRAINING_DETAIL,
    number: 97,
    param: 'Training',
    catalogue: CATALOGUES.training,
    emailClasses: ['spacingOuterTopSmallest'],
  },
];

/** The widgets of a page that its tests and the journeys name. */
export interface DetailPageIds extends PartIds {
  itemView: string;
  attachmentSection: string;
  attachments: string;
  /** Each attachment's row, which opens its file. */
  attachmentRow: string;
}

/** The HTML introduction, without its inline styles. */
export function introduction(ctx: PageContext, body: string): WidgetNode {
  return ctx.b.w(KIND.HtmlViewer, ctx.name('nativeHtmlViewer'), {
    content: ctx.expr(v(ITEM, body)),
    enableCSSInlineProcessing: false,
    ignoredStyles: '',
    style: prop.style(KIND.HtmlViewer, 'nativeViewer'),
  });
}

/** The attachments, 10 at a time; a tap on a row opens its file. */
function attachments(ctx: PageContext, c: DetailCatalogue): { node: WidgetNode; row: string } {
  const files = c.files!;
  const source = flowList(ctx, 'NativeModule.Attachment', files.flow, allRoles, { [files.param]: ITEM });
  let row = '';
  const node = listView(ctx, source, 10, 'Attachment', (r) => {
    const tap = tappable(r, ['fileContainer'], call(r, DOWNLOAD_FILE, { Attachment: 'Attachment' }, allRoles), [
      picture(r, mobilePicture('attachment'), ['marginRight8']),
      text(r, v('Attachment', 'FILE_NAME'), ['fileText']),
    ]);
    row = tap.id;
    return [tap];
  });
  return { node, row };
}

function detail(shape: DetailPageSpec): { definition: PageDefinition; ids: DetailPageIds } {
  const c = shape.catalogue;
  const page = appPage(shape.number, shape.name, { parameters: [shape.param] });
  const back = backButton(page);
  const view = itemView(page, c, shape.param);
  const b = view.inner;
  const scrollName = b.name('scrollContainer');
  const head = headBlock(b, c, ['appDetailCateWrapper']);
  const contact = contactBlock(b, c, shape.emailClasses);
  const intro = section(b, 'Introduction', [introduction(b, c.item.body)]);
  const files = attachments(b, c);
  const fileSection = section(b, 'Attachment', [files.node]);
  const scroll = b.b.box(
    KIND.ScrollContainer,
    scrollName,
    { style: prop.style('ScrollContainer', 'iPhoneDetailsScrollContainer') },
    [head.node, contact.node, intro, wrap(b, gt(v(ITEM, c.item.fileNum!), 0), fileSection)],
  );
  const footer = favouriteFooter(b, c);
  const definition = detailPage(page, [view.node([wrap(b, itemLoaded, scroll), footer.node])], back);
  return {
    definition,
    ids: {
      back: back.id,
      itemView: view.id,
      ...head.ids,
      ...contact.ids,
      attachmentSection: fileSection.id,
      attachments: files.node.id,
      attachmentRow: files.row,
      ...footer.ids,
    },
  };
}

const built = PAGES.map(detail);

/** The three pages' definitions, in the order of the table. */
export const detailPages: PageDefinition[] = built.map((p) => p.definition);

/** The identifiers of each page's widgets, by page name. */
export const detailPageIds: Readonly<Record<string, DetailPageIds>> = Object.fromEntries(
  PAGES.map((p, i) => [p.name, built[i]!.ids]),
);
