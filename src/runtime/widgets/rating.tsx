import { Pressable, Text, View } from 'react-native';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { dec } from '../values.js';
import { nested, part, plainProp, prop, toNumber } from './common.js';
import { starStates, valueForTap } from './rating-logic.js';
import { KIND } from '../pages/data/widget-kinds.js';

/**
 * A star rating bound to a number attribute. A tap on a star writes its number (1 to the maximum) to the
 * attribute and then runs `onChange`.
 * Properties: `rateAttribute` (attribute binding), `maximumValue` (number, default 5), `editable` (Boolean,
 * default true), `onChange` (action), `animation` (accepted; the stars change without animation).
 * Style: `container`, `containerDisabled`, `item`, `icon` (`size`, `color` of an unchosen star, `selectedColor`).
 */
function RatingWidget({ node, rt, style }: WidgetProps) {
  const binding = rt.useBinding(prop(node, 'rateAttribute'));
  const onChange = rt.useAction(prop(node, 'onChange'));
  const maximum = plainProp(node, 'maximumValue', 5);
  const readOnly = binding.readOnly || !plainProp(node, 'editable', true) || binding.status !== 'available';
  const stars = starStates(toNumber(binding.value), maximum);
  const icon = nested(style, 'icon');
  const size = typeof icon.size === 'number' ? icon.size : 24;
  const container = {
    flexDirection: 'row' as const,
    ...part(style, 'container').style,
    ...(readOnly ? part(style, 'containerDisabled').style : {}),
  };
  const tap = (i: number) => {
    const v = valueForTap(i, maximum, readOnly);
    if (v === null) return;
    binding.setValue(dec(v));
    if (prop(node, 'onChange') !== undefined) void onChange.execute();
  };
  return (
    <View style={container} accessibilityRole="adjustable">
      {stars.map((on, i) => (
        <Pressable
          key={i}
          testID={`${node.id}$star${i + 1}`}
          disabled={readOnly}
          onPress={() => tap(i)}
          style={part(style, 'item').style}
        >
          <Text style={{ fontSize: size, lineHeight: size, color: (on ? icon.selectedColor : icon.color) as string | undefined }}>
            {'\u2605'}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export const ratingKind: WidgetKind = {
  name: KIND.Rating,
  defaultClass: KIND.Rating,
  parts: ['container', 'icon'],
  render: RatingWidget,
};
