import { Image, Pressable, View } from 'react-native';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { numberProp, part, plainProp, prop } from './common.js';
import { svgDataUri, svgSize } from '../pages/rendering/assets.js';
import { KIND } from '../pages/data/widget-kinds.js';
import { NaturalPicture } from './natural-picture.js';

type ResizeMode = 'cover' | 'contain' | 'stretch' | 'center';
const RESIZE_MODES = new Set<string>(['cover', 'contain', 'stretch', 'center']);

/** Width or height setting: a number of points, or "auto" / absent for the style's own size. */
function size(v: number | undefined): number | undefined {
  return v !== undefined && v > 0 ? v : undefined;
}

/**
 * A static, dynamic or URL image with size, resize mode and tap action.
 * Properties: `source` (static or dynamic image, or icon), `imageUrl` (expression, used when `source` is not
 * set), `width` and `height` (points), `resizeMode` ("cover", "contain", "stretch", "center"), `onClick` (action).
 * A picture that neither its settings nor its class nor its drawing give a size takes its own size once loaded,
 * scaled down to the width of its container.
 */
function ImageWidget({ node, rt, style }: WidgetProps) {
  const image = rt.useImage(prop(node, 'source'));
  const url = rt.useValue(prop(node, 'imageUrl'));
  const onClick = rt.useAction(prop(node, 'onClick'));
  const accessibility = rt.useAccessibility();
  const container = part(style, 'container');
  const imageStyle = part(style, 'image').style;
  const modeProp = plainProp(node, 'resizeMode', '');
  const mode = (RESIZE_MODES.has(modeProp) ? modeProp : ((imageStyle.resizeMode as string) ?? 'contain')) as ResizeMode;
  const fromUrl = url.status === 'available' && typeof url.value === 'string' && url.value ? url.value : null;
  const uri = image.uri ?? svgUri(image.svg) ?? fromUrl;
  const width = size(numberProp(node, 'width'));
  const height = size(numberProp(node, 'height'));
  const drawnSize = svgSize(image.svg);
  // Without a size from its settings, its class or its drawing, a picture takes its own once loaded.
  const sized =
    (width !== undefined && height !== undefined) ||
    imageStyle.width !== undefined ||
    imageStyle.height !== undefined ||
    (uri !== fromUrl && drawnSize !== null);
  const picture =
    uri && !sized ? (
      <NaturalPicture
        uri={uri}
        declared={{ ...(width !== undefined ? { width } : {}), ...(height !== undefined ? { height } : {}) }}
        style={imageStyle}
        resizeMode={mode}
      />
    ) : (
      <Image
        source={uri ? { uri, ...(uri === fromUrl ? null : drawnSize) } : null}
        resizeMode={mode}
        style={
          width === undefined && height === undefined
            ? imageStyle
            : [{ ...(width !== undefined ? { width } : {}), ...(height !== undefined ? { height } : {}) }, imageStyle]
        }
      />
    );
  if (prop(node, 'onClick') === undefined)
    return (
      <View style={container.style} testID={node.id} {...accessibility}>
        {picture}
      </View>
    );
  return (
    <Pressable
      style={container.style}
      testID={node.id}
      accessibilityRole="button"
      {...accessibility}
      disabled={onClick.disabled}
      onPress={() => void onClick.execute()}
    >
      {picture}
    </Pressable>
  );
}

function svgUri(svg: string | null): string | null {
  return svg ? svgDataUri(svg) : null;
}

export const imageKind: WidgetKind = {
  name: KIND.NativeImage,
  defaultClass: KIND.NativeImage,
  parts: ['container', 'image'],
  render: ImageWidget,
};
