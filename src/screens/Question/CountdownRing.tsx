import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Icon } from '@/components/Icon';
import { PulseView } from '@/components/PulseView';
import { colors } from '@/theme';

/** The ring's width follows the time left, but never grows past what the screen has room for. */
export const MAX_DIAMETER = 124;

export const ringDiameter = (secondsLeft: number, maxDiameter = MAX_DIAMETER) => Math.min(25 * secondsLeft + 35, maxDiameter);

/** Red grows stronger over the last five seconds, over the disc's dark glass. */
export function ringColor(secondsLeft: number): string {
  if (secondsLeft < 2) return 'rgb(224,49,49)';
  if (secondsLeft < 3) return 'rgba(224,49,49,0.7)';
  if (secondsLeft < 4) return 'rgba(224,49,49,0.4)';
  if (secondsLeft < 5) return 'rgba(224,49,49,0.1)';
  return 'transparent';
}

// See-through, yet dark enough that the white digits read over a white cloud.
const GLASS = 'rgba(16,36,70,0.72)';

const STROKE = 6;

interface Props {
  secondsLeft: number;
  /** The time the question started with (or grew to), for the arc of time still left. */
  total: number;
  /** The largest diameter, and the height of the area the ring stands in. */
  maxDiameter?: number;
}

/** A clock in a pulsing circle; the white arc shows the share of the time still left. */
export function CountdownRing({ secondsLeft, total, maxDiameter = MAX_DIAMETER }: Props) {
  const size = ringDiameter(secondsLeft, maxDiameter);
  const digits = size > Math.min(70, maxDiameter * 0.6);
  const r = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const share = total > 0 ? Math.max(0, Math.min(1, secondsLeft / total)) : 0;
  return (
    <View style={[styles.area, { height: maxDiameter + 12 }]}>
      <PulseView seconds>
        <View style={{ width: size, height: size }} testID="question-countdown" accessibilityLabel={String(secondsLeft)}>
          <Svg width={size} height={size}>
            <Circle cx={size / 2} cy={size / 2} r={r} fill={GLASS} stroke="rgba(31,78,121,0.25)" strokeWidth={STROKE} />
            <Circle cx={size / 2} cy={size / 2} r={r} fill={ringColor(secondsLeft)} />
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
            <Icon name="clock" size={digits ? Math.round(Math.min(26, size * 0.22)) : 16} color={colors.white} style={styles.shadow} />
            {digits ? <Text style={[styles.seconds, { fontSize: Math.round(Math.min(30, size * 0.26)) }]}>{secondsLeft}</Text> : null}
          </View>
        </View>
      </PulseView>
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed area, so the screen does not jump as the ring shrinks.
  area: { alignItems: 'center', justifyContent: 'center' },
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
