import type { Ref } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A picture of the scene: it shows an image and takes no part in touches or layout events. */
export interface PictureProps {
  /** A bundled image (`images.x`). */
  source: number;
  /** How the image fills its box; as `Image`'s, 'cover' unless told. */
  resizeMode?: 'contain' | 'cover' | 'stretch';
  /** The box: give it a width and a height. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<unknown>;
}
