/** NativeDynamicImage: the picture stored in an image object, drawn like an image. */
import { KIND } from '../data/widget-kinds.js';
import { ImageWidget } from './image.js';
import type { WidgetKind } from './widget-api.js';

export const dynamicImageKind: WidgetKind = {
  name: KIND.NativeDynamicImage,
  defaultClass: 'ImageViewer',
  parts: ['container', 'image'],
  render: ImageWidget,
};
