import { memo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { cssEase } from './animation';
import { type CloudProps, cloudImage, END_VALUE } from './cloudModel';
import { useWebAnimation } from './webAnimation';

/** One cloud, glided by a Web Animation: the browser moves it, React renders it once. */
export const Cloud = memo(function Cloud({ cloud, active, onComplete }: CloudProps) {
  const ref = useRef<View>(null);
  useWebAnimation(
    ref,
    () => ({
      keyframes: [{ transform: `translateX(${cloud.startValue}px)` }, { transform: `translateX(${END_VALUE}px)` }],
      options: { duration: cloud.duration, delay: cloud.delay, easing: cssEase, fill: 'both' },
    }),
    [],
    { active, onFinish: () => onComplete(cloud.index) },
  );
  return (
    <View ref={ref} testID="cloud" style={[styles.cloud, { top: cloud.topValue, left: cloud.startValue, transform: [{ translateX: cloud.startValue }] }]}>
      <Image source={cloudImage(cloud)} resizeMode="contain" style={styles.image} />
    </View>
  );
});

const styles = StyleSheet.create({
  cloud: { position: 'absolute', width: 300, height: 100 },
  image: { width: 300, height: 100 },
});
