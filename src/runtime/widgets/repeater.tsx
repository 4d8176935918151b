import { Fragment } from 'react';
import { View } from 'react-native';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { part, prop } from './common.js';
import { KIND } from '../pages/data/widget-kinds.js';

/**
 * Draws its template once per item of a list source, in the source's order, inside its container.
 * Properties: `datasource` (list source), `content` (item template).
 */
function RepeaterWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(prop(node, 'datasource'));
  return (
    <View style={part(style, 'container').style}>
      {list.status === 'available'
        ? list.items.map((item) => <Fragment key={item.guid}>{rt.renderTemplate(prop(node, 'content'), item, node.id)}</Fragment>)
        : null}
    </View>
  );
}

export const repeaterKind: WidgetKind = {
  name: KIND.Repeater,
  defaultClass: KIND.Repeater,
  parts: ['container'],
  render: RepeaterWidget,
};
