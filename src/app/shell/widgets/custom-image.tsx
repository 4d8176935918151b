import { Image, View } from 'react-native';
import type { WidgetKind, WidgetProps } from '../../../runtime/pages/widgets/widget-api.js';
import { part, prop } from '../../../runtime/widgets/common.js';
import { APP_KIND } from './kinds.js';

/**
 * An image loaded from a URL text: a view with the `container` style holding an image with the `image` style.
 * While the address is loading, unavailable or empty the image has no source and shows nothing.
 * Properties: `imgSrc` (text value).
 */
function CustomImageWidget({ node, rt, style }: WidgetProps) {
  const src = rt.useValue(prop(node, 'imgSrc'));
  const uri = src.status === 'available' && typeof src.value === 'string' && src.value !== '' ? src.value : null;
  const image = part(style, 'image').style;
  return (
    <View style={part(style, 'container').style}>
      <Image
        source={uri ? { uri } : null}
        style={image}
        resizeMode={(image.resizeMode as 'cover' | undefined) ?? 'cover'}
        testID={`${node.id}$image`}
      />
    </View>
  );
}

export const customImageKind: WidgetKind = {
  name: APP_KIND.CustomImage,
  defaultClass: APP_KIND.CustomImage,
  parts: ['container', 'image'],
  render: CustomImageWidget,
};
