import { type ReactNode, useDeferredValue } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { images } from '@/img';

import { CloudsBackground } from './CloudsBackground';
import { MountainView } from './MountainView';
import { ScreenBackground } from './ScreenBackground';

interface Props {
  children?: ReactNode;
  /** How high the reached mountain rises from the bottom; none without. */
  mountainHeight?: DimensionValue;
}

/** The sky of a climb: the evening picture, the reached mountain rising behind the clouds, and the clouds. */
export function ClimbScene({ children, mountainHeight }: Props) {
  // The mountain and the clouds come just after the screen's first frame: React draws them in
  // slices between frames instead of inside the tap that opened the screen.
  const scenery = useDeferredValue(true, false);
  return (
    <ScreenBackground source={images.faderBackground} style={styles.screen}>
      {scenery && mountainHeight !== undefined ? (
        <View style={[styles.mountain, { height: mountainHeight }]} pointerEvents="none">
          <MountainView />
        </View>
      ) : null}
      {scenery ? <CloudsBackground amount={5} /> : null}
      {children}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  mountain: { position: 'absolute', left: 0, right: 0, bottom: 0, opacity: 0.9 },
});
