import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { images } from '@/img';
import { t } from '@/services/i18n';
import { colors } from '@/theme';

import { motionMs, nativeDriver, useReducedMotion } from './animation';
import { SoundButton } from './SoundButton';

export type CardReward = 'life' | 'ad' | 'coin' | 'premium';

/** One card of a pick; the screen that deals the cards owns the records. */
export interface CardRecord {
  /** Position in the layout, from 1. */
  index: number;
  reward: CardReward;
  /** Coins, or hours of premium, that the card gives. */
  amount?: number;
  /** Taken before: drawn dark and can't be picked. */
  isUsed: boolean;
  showContent: boolean;
  dim: boolean;
  /** Offset the card moves to from its place. */
  gotoX?: number;
  gotoY?: number;
}

const MOVE_MS = 500;
const moveEasing = Easing.inOut(Easing.quad);

interface Props {
  card: CardRecord;
  /** The player turned this face-down card. */
  onSelect: (card: CardRecord) => void;
  /** Where the card lies in the layout. */
  onLayout?: (card: CardRecord, x: number, y: number) => void;
  testID?: string;
}

function Face({ card }: { card: CardRecord }) {
  const amount = card.amount ?? 0;
  let icon: ReactNode;
  let label: string;
  let extra = '';
  switch (card.reward) {
    case 'life':
      icon = <Image source={images.climberLife} style={styles.lifePicture} />;
      label = t('LIFE');
      break;
    case 'ad':
      icon = <Icon name="eye" size={30} color="#4263eb" />;
      label = t('AD');
      break;
    case 'coin':
      icon = <Icon name="coins" size={30} color="#f59f00" />;
      label = t('COIN');
      if (amount > 0) extra = `+${amount}`;
      break;
    case 'premium':
      icon = <Icon name="star" size={30} color="#f59f00" solid />;
      label = t('PREMIUM');
      if (amount > 0) extra = `+${amount}h`;
      break;
  }
  return (
    <>
      {icon}
      <Text style={[styles.label, card.isUsed && styles.usedText]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
      {extra && !card.isUsed ? <Text style={styles.amount}>{extra}</Text> : null}
    </>
  );
}

/** One card: used, face up, or face down with a "?" that the player can turn. */
export function RewardCard({ card, onSelect, onLayout, testID }: Props) {
  const [turned, setTurned] = useState(false);
  const x = useRef(new Animated.Value(card.gotoX ?? 0)).current;
  const y = useRef(new Animated.Value(card.gotoY ?? 0)).current;

  const gotoX = card.gotoX ?? 0;
  const gotoY = card.gotoY ?? 0;
  const duration = motionMs(MOVE_MS, useReducedMotion());
  useEffect(() => {
    const move = Animated.parallel([
      Animated.timing(x, { toValue: gotoX, duration, easing: moveEasing, useNativeDriver: nativeDriver }),
      Animated.timing(y, { toValue: gotoY, duration, easing: moveEasing, useNativeDriver: nativeDriver }),
    ]);
    move.start();
    return () => move.stop();
  }, [gotoX, gotoY, x, y, duration]);

  const layout = (event: LayoutChangeEvent) => {
    const { x: left, y: top } = event.nativeEvent.layout;
    onLayout?.(card, left, top);
  };

  const moving = { transform: [{ translateX: x }, { translateY: y }] };
  let body: ReactNode;
  if (card.isUsed) {
    body = (
      <View style={[styles.card, styles.used]}>
        <Face card={card} />
      </View>
    );
  } else if (turned || card.showContent) {
    body = (
      <View style={[styles.card, styles.faceUp, card.dim && styles.dim]}>
        <Face card={card} />
      </View>
    );
  } else {
    body = (
      <SoundButton
        clean
        style={[styles.card, styles.faceDown]}
        onPress={() => {
          setTurned(true);
          onSelect(card);
        }}
      >
        <Text style={styles.question}>?</Text>
      </SoundButton>
    );
  }
  return (
    <Animated.View style={[styles.slot, moving]} onLayout={layout} testID={testID}>
      {body}
    </Animated.View>
  );
}

export const CARD_WIDTH = 92;
export const CARD_HEIGHT = 124;

const styles = StyleSheet.create({
  slot: { width: CARD_WIDTH, height: CARD_HEIGHT },
  card: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 4,
  },
  // Taken before: dark and plain, its label still readable.
  used: { backgroundColor: colors.glass, borderColor: 'rgba(255,255,255,0.35)' },
  faceUp: {
    backgroundColor: '#fffdf5',
    borderColor: colors.gold,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  dim: { opacity: 0.3 },
  faceDown: {
    // Dark enough for the gold "?" to read at 4.5:1.
    backgroundColor: '#2a5aa0',
    borderColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  question: {
    color: colors.gold,
    fontSize: 48,
    fontWeight: '900',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 5,
  },
  lifePicture: { width: 40, height: 40 },
  // Sized for the longest label, "PREMIUM", to fit the card's width whole (the web cannot shrink it to fit).
  label: { color: colors.ink, fontSize: 13, fontWeight: '900' },
  usedText: { color: colors.white },
  amount: { color: colors.success, fontSize: 18, fontWeight: '900' },
});
