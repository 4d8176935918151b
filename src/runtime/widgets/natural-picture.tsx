import { useState } from 'react';
import { Image, type StyleValue } from 'react-native';
import { pictureBox, type DeclaredSize, type Size } from './picture-size.js';

export interface NaturalPictureProps {
  uri: string;
  /** What the markup or the widget's settings declare of the size. */
  declared?: DeclaredSize;
  style?: StyleValue;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  accessibilityLabel?: string;
}

/**
 * A picture drawn at its own size (natural once loaded, or declared), scaled down to the width of the room it
 * stands in, its height following its proportions. Until its size is known it takes no room.
 */
export function NaturalPicture({ uri, declared = {}, style, resizeMode, accessibilityLabel }: NaturalPictureProps) {
  const [loaded, setLoaded] = useState<{ uri: string; size: Size } | null>(null);
  const natural = loaded?.uri === uri ? loaded.size : null;
  return (
    <Image
      source={{ uri }}
      style={[style, pictureBox(declared, natural)]}
      {...(resizeMode ? { resizeMode } : {})}
      {...(accessibilityLabel ? { accessibilityLabel } : {})}
      onLoad={(e) => {
        const s = e.nativeEvent.source;
        if (s) setLoaded({ uri, size: { width: s.width, height: s.height } });
      }}
    />
  );
}
