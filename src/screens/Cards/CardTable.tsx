import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '@/components/CloseButton';
import { ScreenBackground } from '@/components/ScreenBackground';
import { CloudsBackground } from '@/components/CloudsBackground';
import { CARD_HEIGHT, CARD_WIDTH, type CardRecord, RewardCard } from '@/components/RewardCard';
import { ScreenPressable } from '@/components/ScreenPressable';
import { t } from '@/services/i18n';
import { boxes, colors, shadows } from '@/theme';

import type { CardTableState } from './useCardTable';

const GAP = 14;

interface Props {
  /** The deal of the screen's cards. */
  table: Pick<CardTableState, 'cards' | 'phase' | 'onLayout' | 'gather'>;
  /** The screen's own heading once a card is picked; until then the table says what to do. */
  heading?: string;
  onSelect: (card: CardRecord) => void;
  idPrefix: string;
  children?: ReactNode;
  /** Leaves the table; no close control while absent. */
  onClose?: () => void;
}

/** Nine cards three by three under a heading, over the sky. A tap on the table while the faces are shown hurries the deal. */
export function CardTable({ table, heading, onSelect, idPrefix, children, onClose }: Props) {
  const { cards, onLayout, gather: onTableTap } = table;
  const shown = heading ?? (table.phase === 'start' ? t('All cards') : t('Pick a card'));
  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <View style={styles.content}>
        <Text style={styles.heading} testID={`${idPrefix}-heading`}>
          {shown}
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
