import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Icon } from '@/components/Icon';
import { PulseView } from '@/components/PulseView';
import { colors } from '@/theme';

/** The ring's width follows the time left, but never grows past what a phone has room for. */
export const MAX_DIAMETER = 124;

export const ringDiameter = (secondsLeft: number) => Math.min(25 * secondsLeft + 35, MAX_DIAMETER);

/** Red grows stronger over the last five seconds. */
export function ringColor(secondsLeft: number): string {
  if (secondsLeft < 2) return 'rgb(224,49,49)';
  if (secondsLeft < 3) return 'rgba(224,49,49,0.7)';
  if (secondsLeft < 4) return 'rgba(224,49,49,0.4)';
  if (secondsLeft < 5) return 'rgba(224,49,49,0.1)';
  return 'rgba(255,255,255,0.5)';
}

const STROKE = 6;

interface Props {
  secondsLeft: number;
  /** The time the question started with (or grew to), for the arc of time still left. */
  total: number;
}

/** A clock in a pulsing circle; the white arc shows the share of the time still left. */
export function CountdownRing({ secondsLeft, total }: Props) {
  const size = ringDiameter(secondsLeft);
  const r = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const share = total > 0 ? Math.max(0, Math.min(1, secondsLeft / total)) : 0;
  return (
    <View style={styles.area}>
      <PulseView seconds>
        <View style={{ width: size, height: size }} testID="question-countdown" accessibilityLabel={String(secondsLeft)}>
          <Svg width={size} height={size}>
            <Circle cx={size / 2} cy={size / 2} r={r} fill={ringColor(secondsLeft)} stroke="rgba(31,78,121,0.25)" strokeWidth={STROKE} />
            <Circle
              cx={size / 2}
              cy={size / 2}
              r={r}
              fill="none"
              stroke="#fff"
              strokeWidth={STROKE}
              strokeLinecap="round"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - share)}
              transform={`rotate(-90 ${size / 2} ${size / 2})`}
            />
          </Svg>
          <View style={styles.inside} pointerEvents="none">
            <Icon name="clock" size={size > 70 ? 26 : 16} color={colors.white} style={styles.shadow} />
            {size > 70 ? <Text style={styles.seconds}>{secondsLeft}</Text> : null}
          </View>
        </View>
      </PulseView>
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed area, so the screen does not jump as the ring shrinks.
  area: { height: MAX_DIAMETER + 12, alignItems: 'center', justifyContent: 'center' },
  inside: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  shadow: { textShadowColor: 'rgba(0,0,0,0.35)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
  seconds: {
    color: colors.white,
    fontSize: 30,
    fontWeight: '900',
    fontVariant: ['tabular-nums'],
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
