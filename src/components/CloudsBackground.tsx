import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { getRandomInt } from '@/services/random';

import { useDecorationsMoving } from './animation';
import { Box } from './Box';
import { Cloud } from './Cloud';
import { type DriftingCloud } from './cloudModel';

const { width: W, height: H } = Dimensions.get('window');

// One running number for every cloud of the app.
let nextIndex = 0;

function makeCloud(entering: boolean): DriftingCloud {
  return {
    index: nextIndex++,
    startValue: entering ? W : getRandomInt(-400, W),
    topValue: getRandomInt(0, Math.floor((H * 2) / 3)),
    duration: getRandomInt(20000, 40000),
    delay: entering ? getRandomInt(0, 20000) : 0,
  };
}

/** A layer of clouds drifting from right to left; it always holds `amount` clouds. */
export function CloudsBackground({ amount = 5 }: { amount?: number }) {
  const active = useDecorationsMoving();
  const [clouds, setClouds] = useState<DriftingCloud[]>(() => Array.from({ length: amount }, () => makeCloud(false)));
  const onComplete = useCallback((index: number) => {
    setClouds((current) => {
      if (!current.some((c) => c.index === index)) return current;
      return [...current.filter((c) => c.index !== index), makeCloud(true)];
    });
  }, []);
  return (
    <Box pointerEvents="none" style={styles.layer}>
      {clouds.map((cloud) => (
        <Cloud key={cloud.index} cloud={cloud} active={active} onComplete={onComplete} />
      ))}
    </Box>
  );
}

const styles = StyleSheet.create({
  // Clouds waiting off screen must not widen the page.
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
