import { useLayoutEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from './animation';

// Not imported from './AnimatedIcon': on the web that name resolves to this very file.
export type AnimatedIconKind = 'checkmark' | 'checkcross';

export interface AnimatedIconProps {
  kind: AnimatedIconKind;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The check's stroke sits left in its drawing; this brings it to the middle. */
const offsetFor = (kind: AnimatedIconKind) => (kind === 'checkmark' ? 18 : 0);

// The phones' Lottie documents (scripts/assets/lottie.mjs) drawn as SVG and played by the browser
// (Web Animations): a disc that swells in with an overshoot while the mark is drawn along its path.
// No player to fetch or run per frame, so an answer's first frame is drawn at once.
const FRAME_MS = 40;
const EASE = 'cubic-bezier(0.6, 0, 0.35, 1)';
const MARKS = {
  checkmark: { color: '#3fbf5f', rim: '#2e9a4a', ink: '#14361f', strokes: [{ d: 'M-112 8L-36 84L118 -78', from: 5, to: 19 }] },
  checkcross: {
    color: '#e5484d',
    rim: '#bf3338',
    ink: '#4a0f12',
    strokes: [
      { d: 'M-88 -88L88 88', from: 5, to: 12 },
      { d: 'M88 -88L-88 88', from: 11, to: 19 },
    ],
  },
} as const;
// The disc's scale by frame.
const SWELL: readonly [number, number][] = [
  [0, 0],
  [9, 1.16],
  [14, 0.94],
  [18, 1.03],
  [22, 1],
];

/** Plays the answer mark once, without looping. */
export function AnimatedIcon({ kind, size = 220, style }: AnimatedIconProps) {
  const disc = useRef<SVGGElement>(null);
  const strokes = useRef<(SVGPathElement | null)[]>([]);
  const mark = MARKS[kind];
  // Without motion the finished mark (its resting drawing) shows at once.
  const reduced = useReducedMotion();

  // Before the first paint, so the mark is never seen whole before it is drawn.
  useLayoutEffect(() => {
    const group = disc.current;
    if (reduced || !group || typeof group.animate !== 'function') return;
    const end = SWELL[SWELL.length - 1][0];
    const running = [
      group.animate(
        SWELL.map(([frame, scale]) => ({ transform: `scale(${scale})`, offset: frame / end, easing: EASE })),
        { duration: end * FRAME_MS, fill: 'both' },
      ),
      ...mark.strokes.map((stroke, i) =>
        strokes.current[i]?.animate([{ strokeDashoffset: 1 }, { strokeDashoffset: 0 }], {
          delay: stroke.from * FRAME_MS,
          duration: (stroke.to - stroke.from) * FRAME_MS,
          easing: EASE,
          fill: 'both',
        }),
      ),
    ];
    return () => running.forEach((animation) => animation?.cancel());
  }, [mark, reduced]);

  return (
    <View pointerEvents="none" style={[styles.box, { width: size, height: size }, style]} testID={`animated-${kind}`}>
      <svg width={size} height={size} viewBox="-300 -300 600 600" style={{ transform: `translateX(${offsetFor(kind)}px)`, overflow: 'visible' }} aria-hidden>
        <g ref={disc}>
          <circle r={250} fill={mark.color} fillOpacity={0.25} />
          <circle r={215} fill={mark.color} stroke={mark.rim} strokeWidth={14} />
          <ellipse cx={-70} cy={-110} rx={75} ry={35} fill="#fff" fillOpacity={0.28} />
        </g>
        {mark.strokes.map((stroke, i) => (
          <path
            key={stroke.d}
            ref={(node) => {
              strokes.current[i] = node;
            }}
            d={stroke.d}
            fill="none"
            stroke={mark.ink}
            strokeWidth={52}
            strokeLinecap="round"
            strokeLinejoin="round"
            pathLength={1}
            // One dash as long as the path, then a gap past its end: the offset draws it on.
            strokeDasharray="1 2"
            strokeDashoffset={0}
          />
        ))}
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
