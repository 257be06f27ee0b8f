import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import type { CardRecord } from '@/components/RewardCard';
import { t } from '@/services/i18n';
import type { ModalStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { SOUNDS } from '@/stores/SoundStore';
import { shuffleArray } from '@/stores/questions/supply';

import { CardTable } from '../Cards/CardTable';
import { dealRewards, extraGiftDeck } from '../Cards/deck';
import { useCardTable } from '../Cards/useCardTable';

type Props = NativeStackScreenProps<ModalStackParams, 'ExtraGift'>;

export const START_MS = 2500;
export const PRESENT_MS = 1700;

/** The extra gift after three opened gifts: one pick out of nine cards of premium hours and coins. */
export const ExtraGiftScreen = observer(function ExtraGiftScreen({ navigation }: Props) {
  const { giftStore, soundStore } = useStores();
  const [opened, setOpened] = useState(false);
  const picked = useRef(false);

  const table = useCardTable(extraGiftDeck, START_MS, (cards) => dealRewards(cards, shuffleArray));

  const select = (card: CardRecord) => {
    // One gift per visit, however fast the taps come.
    if (table.phaseRef.current !== 'choose' || picked.current) return;
    picked.current = true;
    // Paid at the pick: a player who has seen the faces and then leaves or reloads must not
    // get to pick again.
    if (giftStore.openExtraGift(card)) soundStore.playSound(SOUNDS.CONTINUE);
    setOpened(true);
    table.present(card.index);
    table.later(PRESENT_MS, () => navigation.goBack());
  };

  return (
    <CardTable
      table={table}
      heading={opened ? t('Gift opened!') : undefined}
      onSelect={select}
      idPrefix="extragift"
      // The gift is paid at the pick, so leaving at any time loses nothing.
      onClose={() => navigation.goBack()}
    />
  );
});
