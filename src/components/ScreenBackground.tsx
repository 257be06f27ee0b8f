import type { ReactNode } from 'react';
import { ImageBackground, type ImageSourcePropType, type StyleProp, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { images } from '@/img';

interface Props {
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

// The upright pictures are drawn for phones; in a window wider than tall their wide versions keep
// the hills in view instead of a cropped middle of sky.
const WIDE = new Map<ImageSourcePropType, ImageSourcePropType>([
  [images.background, images.backgroundWide],
  [images.faderBackground, images.faderBackgroundWide],
  [images.loadingBackground, images.loadingBackgroundWide],
]);

/** The version of a sky picture drawn for the window's shape. */
export function useSkyPicture<S extends ImageSourcePropType>(source: S): S {
  const { width, height } = useWindowDimensions();
  return width > height ? ((WIDE.get(source) as S | undefined) ?? source) : source;
}

/** A screen's background picture, covering the whole screen (on the web too, at any width). */
export function ScreenBackground({ source = images.background, style, children, testID }: Props) {
  const picture = useSkyPicture(source);
  return (
    <ImageBackground source={picture} resizeMode="cover" style={style} imageStyle={styles.cover} testID={testID}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Without a size of its own the picture keeps its natural size on the web.
  cover: { width: '100%', height: '100%' },
});
