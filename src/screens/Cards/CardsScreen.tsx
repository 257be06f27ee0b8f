import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import type { CardRecord } from '@/components/RewardCard';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import type { ModalStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { SOUNDS } from '@/stores/SoundStore';
import { AdClosedEarlyError } from '@/stores/GameStore';
import { shuffleArray } from '@/stores/questions/supply';

import { CardTable } from './CardTable';
import { dealRewards, reviveDeck } from './deck';
import { useCardTable } from './useCardTable';

type Props = NativeStackScreenProps<ModalStackParams, 'Cards'>;

export const START_MS = 1250;
export const PRESENT_MS = 1500;

/** The revive: nine cards hide lives, coins and an advertisement; the player picks until a revive. */
export const CardsScreen = observer(function CardsScreen({ navigation }: Props) {
  const { gameStore, userStore, soundStore } = useStores();
  const [heading, setHeading] = useState<string | undefined>(undefined);
  const picked = useRef(false);

  const table = useCardTable(
    // Without an advertisement to show, the advertisement card lies used: no revive for nothing.
    () => reviveDeck(gameStore.seenAdThisRound || !gameStore.adIsLoaded, userStore.isPremiumNow),
    START_MS,
    (cards) => dealRewards(cards, shuffleArray),
  );

  // Cards left after a pick (back, or an advertisement closed early after coins) count the revive.
  useEffect(() => () => gameStore.settleRevive(), [gameStore]);

  const continueClimb = () => {
    if (!table.mounted.current) return;
    if (gameStore.lifeLost) {
      // No revive was counted: the offer is made again, the advertisement card taken.
      navigation.replace('GameOver');
      return;
    }
    gameStore.startOrContinueGame();
    soundStore.playSound(SOUNDS.CONTINUE);
    navigation.replace('QuestionChooser');
  };

  const select = (card: CardRecord) => {
    // The cards revive a lost life; without one (the screen reached some other way) they give nothing.
    if (table.phaseRef.current !== 'choose' || picked.current || !gameStore.lifeLost) return;
    switch (card.reward) {
      case 'coin':
        gameStore.onReviveCardPicked();
        userStore.addCoins(1);
        setHeading(t('Pick another'));
        return;
      case 'life':
        picked.current = true;
        gameStore.onReviveCardPicked();
        setHeading(t('Time to play'));
        table.present(card.index);
        table.later(PRESENT_MS, () => {
          gameStore.onUsedContinue();
          continueClimb();
        });
        return;
      case 'ad':
        picked.current = true;
        setHeading(t('Watch an ad'));
        runInAction(() => {
          gameStore.seenAdThisRound = true;
        });
        table.present(card.index);
        table.later(PRESENT_MS, () => {
          gameStore.showAd(true).then(continueClimb, (error) => {
            (error instanceof AdClosedEarlyError ? log.info : log.error)('got ad error', error);
            // Coins taken before count the revive; otherwise the offer is made again.
            gameStore.settleRevive();
            continueClimb();
          });
        });
        return;
      default:
        return;
    }
  };

  return (
    <CardTable
      table={table}
      heading={heading}
      onSelect={select}
      idPrefix="cards"
      // Once a card is picked its reward is on the way; the table stays until it arrives.
      onClose={picked.current ? undefined : () => navigation.popToTop()}
    />
  );
});
