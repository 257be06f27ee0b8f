/*
 * Lists the gifts from the gift store, one panel each, and lets the player open those that are
 * ready. A panel derives its look from the gift's own claimable and opened flags, and for the
 * daily gift also from the time the next one is due. Pressing the button hands the gift to the
 * store; the panel keeps no state of its own and changes when the observed stores do. The
 * countdown combines the store's due time with the shared clock.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Button } from '@/components/Button';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TitledPanel } from '@/components/TitledPanel';
import { mountainImages } from '@/img/mountains';
import { fillPlaceholders, t } from '@/services/i18n';
import { log } from '@/services/log';
import { useStores } from '@/stores';
import type { Gift } from '@/stores/GiftStore';
import { GiftType } from '@/stores/GiftType';
import { getMountain } from '@/stores/mountains';
import { borders, boxes, colors, radii, shadows, space, type } from '@/theme';

/** The daily gift and the altitude gifts, each with its state and a button to open it. */
export const GiftsScreen = observer(function GiftsScreen() {
  const { giftStore } = useStores();
  return (
    <ScreenColumn clouds={0} testID="gifts-screen">
      <TitledPanel title={t('Gifts')}>
        <Icon name="gift" size={72} color={colors.white} style={styles.icon} />
        <Text style={type.body}>{t('Earn gifts by gaining some altitude when not playing in a competition.')}</Text>
      </TitledPanel>
      {giftStore.gifts.map((gift) => (
        <GiftPanel key={gift.type} gift={gift} />
      ))}
      <Text style={[type.heading, styles.more]}>{t('MORE TO COME!')}</Text>
    </ScreenColumn>
  );
});

/** "5 h 03 min": the wait until a gift comes back. */
export function hoursAndMinutes(ms: number): string {
  // Rounds up so that a part of a minute still counts, and never goes below one: 59,000 ms gives 1
  // minute, and so does a wait that is zero or already past.
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  // 18,180,000 ms is 303 minutes: 5 full hours and a remainder of 3, padded to "03".
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}

const GiftPanel = observer(function GiftPanel({ gift }: { gift: Gift }) {
  const { giftStore, clockStore } = useStores();
  const { claimable, isOpened } = gift;
  // Stays undefined for altitude gifts, so an unclaimable one reads "Not earned yet!" and shows no
  // countdown, while a daily gift with a due time reads "Claimed today!".
  const nextDaily = gift.type === GiftType.DAILY ? giftStore.nextDailyAt : undefined;
  // Ready to be opened now; this one flag drives the highlighted border, the button variant and
  // whether the button can be pressed.
  const waiting = claimable && !isOpened;
  // The mountain is looked up by the gift's altitude once it is opened, so an unopened panel has
  // no picture behind it.
  const mountain = isOpened ? getMountain(gift.meters) : undefined;
  // The press handler does not wait for the promise, so the rejection is caught here; otherwise it
  // would go unhandled.
  const open = () => {
    giftStore.openGift(gift).catch((error) => log.error('Gift not opened', gift.type, error));
  };
  // An opened gift swaps its button for a check mark. Otherwise the button is disabled unless the
  // gift is waiting, and also while the store is still opening it, so a second tap cannot start
  // another opening.
  return (
    <TitledPanel
      title={gift.title}
      titleStyle={styles.above}
      style={[styles.panel, waiting && styles.waiting, isOpened && styles.opened]}
      testID={`gifts-panel-${gift.type}`}
    >
      {mountain ? (
        <>
          <Image source={mountainImages[mountain.image].wide} resizeMode="cover" style={styles.picture} />
          <View style={styles.tint} />
        </>
      ) : null}
      <View style={[styles.coinsRow, styles.above]}>
        <Text style={styles.coins}>{gift.coins}</Text>
        <Icon name="coins" size={34} color={colors.gold} style={shadows.text} />
      </View>
      <Text style={[type.body, styles.above]}>{gift.desc}</Text>
      {isOpened ? (
        <View style={[styles.check, styles.above]} testID={`gifts-opened-${gift.type}`}>
          <Icon name="check" size={30} color={colors.white} />
        </View>
      ) : (
        <Button
          label={claimable ? t('Claim this now!') : nextDaily ? t('Claimed today!') : t('Not earned yet!')}
          variant={waiting ? 'action' : 'light'}
          onPress={open}
          disabled={!waiting || giftStore.isOpening(gift)}
          testID={`gifts-open-${gift.type}`}
        />
      )}
      {nextDaily ? (
        <Text style={[type.caption, styles.above]} testID="gifts-daily-next">
          {fillPlaceholders(t('Next gift in [TIME]'), { TIME: hoursAndMinutes(nextDaily - clockStore.now) })}
        </Text>
      ) : null}
    </TitledPanel>
  );
});

/**
 * The panel clips its overflow because the picture and tint are absolutely positioned to fill it;
 * content needs the raised zIndex to stay readable over both.
 */
const styles = StyleSheet.create({
  icon: { alignSelf: 'center', ...shadows.text },
  panel: { overflow: 'hidden', alignItems: 'stretch' },
  waiting: { borderColor: colors.attention },
  opened: { minHeight: 190 },
  // Title and contents lie over the mountain picture, which fills the panel under the panel's tint.
  above: { zIndex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: colors.panel },
  coinsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm + 2 },
  coins: type.figure,
  check: {
    alignSelf: 'center',
    width: 52,
    height: 52,
    borderRadius: radii.round,
    backgroundColor: colors.success,
    borderWidth: borders.thick,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { ...boxes.pill, marginTop: space.lg },
});
