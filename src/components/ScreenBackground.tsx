import type { ReactNode } from 'react';
import { ImageBackground, type ImageSourcePropType, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { images } from '@/img';

interface Props {
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A screen's background picture, covering the whole screen (on the web too, at any width). */
export function ScreenBackground({ source = images.background, style, children, testID }: Props) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={style} imageStyle={styles.cover} testID={testID}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Without a size of its own the picture keeps its natural size on the web.
  cover: { width: '100%', height: '100%' },
});
