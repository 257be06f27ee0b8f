import { memo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { cssEase } from './animation';
import { type CloudProps, cloudImage, END_VALUE } from './cloudModel';
import { Picture } from './Picture';
import { useWebAnimation } from './webAnimation';

/** One cloud, glided by a Web Animation: the browser moves it, React renders it once. */
export const Cloud = memo(function Cloud({ cloud, active, onComplete }: CloudProps) {
  const ref = useRef<HTMLImageElement>(null);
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
    <Picture
      ref={ref}
      source={cloudImage(cloud)}
      resizeMode="contain"
      testID="cloud"
      style={[styles.cloud, { top: cloud.topValue, left: cloud.startValue, transform: [{ translateX: cloud.startValue }] }]}
    />
  );
});

const styles = StyleSheet.create({
  cloud: { position: 'absolute', width: 300, height: 100 },
});
