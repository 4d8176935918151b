/**
 * The page's own header, kept above the scrolling content: the top bar (back arrow, title, tool button)
 * and the row of the channel, model and bot selectors.
 */
import { assetPath, prop } from '../../../runtime/pages/data/builders.js';
import type { ListAttributeProperty, WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  attribute,
  call,
  container,
  flowList,
  hasSomeRole,
  labelled,
  picture,
  wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { allRoles, signedInRoles } from '../../shell/formats/model/roles.js';
import type { ChatPageShape } from './chat-shape.js';

/**
 * Resolves one picture of the mobile image collection to its asset path. The back arrow and the
 * selectors' logos and chevron go through it, so a renamed collection needs changing in one place
 * here.
 */
const MOBILE = (name: string) => assetPath('NativeModule', 'Image_collection_for_mobile', name);

/** The back arrow of a chat page's header: a tap closes the page. */
export function backArrow(ctx: PageContext): WidgetNode {
  // The tap action sits on the picture, not on the container, and the label comes as an English
  // and a Chinese text in that order, as in the `prop.bi` pairs below.
  return container(
    ctx,
    ['iPhoneBackWrapper'],
    [labelled(ctx, picture(ctx, MOBILE('back'), ['iPhoneBack'], prop.closePage()), 'Back', '返回')],
  );
}

/**
 * `allRoles` is given twice for the tool button: `wrap` decides who sees it, `call` who may run
 * its flow. The page test demands that both lists are equal, so change them together.
 */
function topBar(ctx: PageContext): WidgetNode {
  // A glyph button without caption; it opens the tool menu.
  const tool = wrap(
    ctx,
    hasSomeRole(allRoles),
    ctx.b.w(KIND.Button, ctx.name('actionButton'), {
      caption: prop.bi('', ''),
      icon: { kind: 'icon', glyph: 'glyphicon-option-horizontal' },
      onClick: call(ctx, 'NativeModule.OpenUpTool', { IsUpTool: 'IsUpTool' }, allRoles),
      screenReaderCaption: prop.bi('More', '更多'),
      screenReaderHint: prop.bi('', ''),
      style: prop.style('ActionButton', 'popModal'),
    }),
  );
  // Three cells share the class `flexMain` and differ in their alignment: start for the arrow,
  // centre for the title, end for the tool button.
  return container(
    ctx,
    ['flexRow', 'iPhoneListTopBar', 'alignChildrenCenter'],
    [
      container(ctx, ['flexMain', 'alignChildrenStart', 'justifyContentCenter'], [backArrow(ctx)]),
      container(
        ctx,
        ['flexMain', 'justifyContentCenter', 'alignChildrenCenter'],
        [ctx.b.w(KIND.Title, ctx.name('pageTitle'), { style: prop.style('PageTitle', 'iPhonePageTitle') })],
      ),
      container(ctx, ['flexMain', 'justifyContentCenter', 'alignChildrenEnd'], [tool]),
    ],
  );
}

/**
 * Holds what differs between the dropdowns; `selector` fixes the rest. `source` and `onSelect` are
 * flow names, while `label` and `value` are attribute names of `entity`, not texts to show.
 */
interface SelectorSpec {
  name: string;
  entity: string;
  source: string;
  label: string;
  /**
   * Read from each choice and also from the chat's current choice, so both sides of the selection
   * use the same attribute.
   */
  value: string;
  /** The chat's association to its current choice. */
  current: string;
  onSelect: string;
  /**
   * A finished asset path, already passed through `MOBILE`, not a bare picture name.
   */
  logo: string;
}

/**
 * Describes a text attribute read per row of a list. The empty path means that it lies on the
 * row's own entity, and `dataSourceId` must be that of the list which supplies the rows.
 */
function listAttribute(entity: string, attribute: string, dataSourceId: string): ListAttributeProperty {
  return {
    kind: 'listAttribute',
    entity,
    attribute,
    attributeType: 'String',
    path: '',
    sortable: false,
    filterable: false,
    dataSourceId,
  };
}

function selector(ctx: PageContext, s: SelectorSpec): WidgetNode {
  // Built before the widget because label and value need its `dataSourceId`; with another
  // identifier they would not belong to the rows loaded here.
  const choices = flowList(ctx, s.entity, s.source, signedInRoles, { Chat: 'Chat' });
  // The current choice is reached by association and entity, for example
  // `NativeModule.Chat_AIModuleChannel/NativeModule.AIModuleChannel`. The closing `false` of
  // `call` keeps the dropdown enabled while its flow runs, which the page test expects of all
  // three selectors.
  return ctx.b.w(KIND.CustomDropdown, ctx.name('nativeCustomElementDropdown', s.name), {
    datasourceEvents: choices,
    label: listAttribute(s.entity, s.label, choices.dataSourceId),
    value: listAttribute(s.entity, s.value, choices.dataSourceId),
    // The picked value goes into the chat's current choice object; the flow hands it to the server.
    selectedValue: attribute(ctx, 'Chat', s.entity, s.value, { path: `${s.current}/${s.entity}` }),
    onSelect: call(ctx, s.onSelect, { Chat: 'Chat' }, signedInRoles, false),
    leftlogo: { kind: 'staticImage', asset: s.logo },
    showLeftLogo: true,
    rightlogo: { kind: 'staticImage', asset: MOBILE('chevron_down') },
    showRightLogo: true,
    PlaceHolder: prop.text(''),
    searchPlaceHolder: prop.text(''),
    animation: 'no',
    searchFun: 'no',
    autoScroll: 'no',
    style: prop.style(KIND.CustomDropdown, 'modelSelect'),
  });
}

/**
 * Left to right: channel, model, bot. The numbers in the widget names run 2, 1, 3, and the page
 * test checks that order, so do not sort them.
 */
function selectorRow(ctx: PageContext, shape: ChatPageShape['header']): WidgetNode {
  // A function rather than one shared node, since each use needs a container of its own: the page
  // test requires unique identifiers.
  const gap = () => container(ctx, ['GapDiv'], []);
  return container(
    ctx,
    ['upperDiv'],
    [
      selector(ctx, {
        name: 'nativeCustomElementDropdown2',
        entity: 'NativeModule.SelectChannelCode',
        source: 'NativeModule.DS_CreateTempChatCode',
        label: 'Show_Name',
        value: shape.channelValue,
        current: 'NativeModule.Chat_SelectChannelCode',
        onSelect: 'NativeModule.ACT_SelectWS',
        logo: MOBILE('globe'),
      }),
      gap(),
      selector(ctx, {
        name: 'nativeCustomElementDropdown1',
        entity: 'NativeModule.AIModuleChannel',
        source: 'NativeModule.DS_SelectableModel',
        label: 'ShowName',
        value: 'ChannelName',
        current: 'NativeModule.Chat_AIModuleChannel',
        onSelect: 'NativeModule.OCH_AIModel',
        logo: MOBILE('orbit'),
      }),
      gap(),
      selector(ctx, {
        name: 'nativeCustomElementDropdown3',
        entity: 'NativeModule.mirel_NewRole',
        source: shape.botSource,
        label: 'RoleName',
        value: 'SelectName',
        current: 'NativeModule.Chat_mirel_NewRole',
        onSelect: 'NativeModule.ACT_SelectMirelNewRole',
        logo: MOBILE('person'),
      }),
    ],
  );
}

/** Regions A and B: the message container's header slot; the page says which channel attribute and bot list it uses. */
export function headerBar(ctx: PageContext, shape: ChatPageShape['header']): WidgetNode[] {
  return [topBar(ctx), selectorRow(ctx, shape)];
}
