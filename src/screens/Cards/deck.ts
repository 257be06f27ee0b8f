import type { CardRecord, CardReward } from '@/components/RewardCard';

const card = (reward: CardReward, isUsed = false, amount?: number): CardRecord => ({
  index: 0,
  reward,
  amount,
  isUsed,
  showContent: true,
  dim: false,
});

/** Numbers the cards by their place in the layout, from 1. */
const numbered = (cards: CardRecord[]) => cards.map((c, i) => ({ ...c, index: i + 1 }));

/**
 * The revive deck: an advertisement (a coin with premium hours), two coins and six lives.
 * The advertisement is used once taken in this climb; used cards lie first.
 */
export function reviveDeck(seenAdThisRound: boolean, premium: boolean): CardRecord[] {
  const cards = [
    premium ? card('coin') : card('ad', seenAdThisRound),
    card('coin'),
    card('coin'),
    ...Array.from({ length: 6 }, () => card('life')),
  ];
  return numbered([...cards.filter((c) => c.isUsed), ...cards.filter((c) => !c.isUsed)]);
}

/** The extra gift: three premium cards and six coin cards. */
export function extraGiftDeck(): CardRecord[] {
  const premium = [24, 12, 4].map((hours) => card('premium', false, hours));
  const coins = [10, 10, 10, 5, 5, 5].map((coins) => card('coin', false, coins));
  return numbered([...premium, ...coins]);
}

/** Deals the rewards (with their amounts) of the cards not used anew, in position order. */
export function dealRewards(cards: readonly CardRecord[], shuffle: <T>(list: T[]) => T[]): CardRecord[] {
  const rewards = shuffle(cards.filter((c) => !c.isUsed).map(({ reward, amount }) => ({ reward, amount })));
  let next = 0;
  return cards.map((c) => (c.isUsed ? c : { ...c, ...rewards[next++] }));
}
