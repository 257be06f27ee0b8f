import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '@/components/CloseButton';
import { ScreenBackground } from '@/components/ScreenBackground';
import { CloudsBackground } from '@/components/CloudsBackground';
import { CARD_HEIGHT, CARD_WIDTH, type CardRecord, RewardCard } from '@/components/RewardCard';
import { ScreenPressable } from '@/components/ScreenPressable';
import { boxes, colors, shadows } from '@/theme';

const GAP = 14;

interface Props {
  heading: string;
  cards: CardRecord[];
  onSelect: (card: CardRecord) => void;
  onLayout: (card: CardRecord, x: number, y: number) => void;
  /** A tap on the table while the faces are shown. */
  onTableTap: () => void;
  idPrefix: string;
  children?: ReactNode;
  /** Leaves the table; no close control while absent. */
  onClose?: () => void;
}

/** Nine cards three by three under a heading, over the sky. */
export function CardTable({ heading, cards, onSelect, onLayout, onTableTap, idPrefix, children, onClose }: Props) {
  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <View style={styles.content}>
        <Text style={styles.heading} testID={`${idPrefix}-heading`}>
          {heading}
        </Text>
        {/* A tap on the table only hurries the deal: the cards are the controls, not the table. */}
        <ScreenPressable onPress={onTableTap} style={styles.table} testID={`${idPrefix}-table`} tabIndex={-1}>
          {cards.map((card) => (
            <RewardCard
              key={card.index}
              card={card}
              onSelect={onSelect}
              onLayout={onLayout}
              testID={`${idPrefix === 'cards' ? 'card' : `${idPrefix}-card`}-${card.index}`}
            />
          ))}
        </ScreenPressable>
        {children}
      </View>
      {onClose ? <CloseButton onPress={onClose} testID={`${idPrefix}-close`} /> : null}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 26 },
  heading: { ...boxes.pill, color: colors.white, fontSize: 36, fontWeight: '900', textAlign: 'center', ...shadows.text },
  table: {
    width: CARD_WIDTH * 3 + GAP * 2,
    height: CARD_HEIGHT * 3 + GAP * 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
  },
});
