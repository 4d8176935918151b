import { Fragment } from 'react';
import { Pressable, View } from 'react-native';
import type { WidgetKind, WidgetProps } from '../pages/widget-api.js';
import { part, plainProp, prop } from './common.js';

export const RESPONSIVE_LIST_ID = 'itvisors_nativeresponsivelistview_NativeResponsiveListview';

/**
 * Every item of a list source, one under the other (`showVertically` true) or side by side, without paging or
 * scrolling of its own.
 * Properties: `datasource` (list source), `content` (item template), `showVertically` (Boolean, default true),
 * `onClick` (list action, optional). Style: `container`, `item`.
 */
function ResponsiveListWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(prop(node, 'datasource'));
  const onClick = rt.useListAction(prop(node, 'onClick'));
  const vertical = plainProp(node, 'showVertically', true);
  const hasClick = prop(node, 'onClick') !== undefined;
  const item = part(style, 'item').style;
  return (
    <View style={{ flexDirection: vertical ? 'column' : 'row', flexWrap: vertical ? 'nowrap' : 'wrap', ...part(style, 'container').style }}>
      {list.items.map((o) => (
        <Fragment key={o.guid}>
          {hasClick ? (
            <Pressable style={item} disabled={!onClick.canExecute(o)} onPress={() => void onClick.execute(o)}>
              {rt.renderTemplate(prop(node, 'content'), o, node.id)}
            </Pressable>
          ) : (
            <View style={item}>{rt.renderTemplate(prop(node, 'content'), o, node.id)}</View>
          )}
        </Fragment>
      ))}
    </View>
  );
}

export const responsiveListKind: WidgetKind = { name: RESPONSIVE_LIST_ID, defaultClass: RESPONSIVE_LIST_ID, parts: ['container', 'item'], render: ResponsiveListWidget };
