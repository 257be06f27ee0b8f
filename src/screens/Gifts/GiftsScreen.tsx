import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { textShadow } from '@/components/textShadow';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { mountainImages } from '@/img/mountains';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { useStores } from '@/stores';
import type { Gift } from '@/stores/GiftStore';
import { getMountain } from '@/stores/mountains';

/** The daily gift and the altitude gifts, each with its state and a button to open it. */
export const GiftsScreen = observer(function GiftsScreen() {
  const { giftStore } = useStores();
  return (
    <ScreenBackground style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="gifts-screen">
        <TitledPanel title={t('Gifts')}>
          <FontAwesome5 name="gift" size={72} color="#fff" style={[styles.center, styles.shadow]} />
          <Text style={styles.intro}>{t('Earn gifts by gaining some altitude when not playing in a competition.')}</Text>
        </TitledPanel>
        {giftStore.gifts.map((gift) => (
          <GiftPanel key={gift.type} gift={gift} />
        ))}
        <Text style={styles.more}>{t('MORE TO COME!')}</Text>
      </ScrollView>
    </ScreenBackground>
  );
});

const GiftPanel = observer(function GiftPanel({ gift }: { gift: Gift }) {
  const { giftStore } = useStores();
  const { claimable, isOpened } = gift;
  const waiting = claimable && !isOpened;
  const mountain = isOpened ? getMountain(gift.meters) : undefined;
  const open = () => {
    giftStore.openGift(gift).catch((error) => log.error('Gift not opened', gift.type, error));
  };
  return (
    <TitledPanel
      title={gift.title}
      titleStyle={styles.above}
      style={[styles.panel, waiting && styles.waiting, isOpened && styles.opened]}
      testID={`gifts-panel-${gift.type}`}
    >
      {mountain ? (
        <Image source={mountainImages[mountain.image].wide} resizeMode="cover" style={styles.picture} />
      ) : null}
      <View style={[styles.coinsRow, styles.above]}>
        <Text style={styles.coins}>{gift.coins}</Text>
        <FontAwesome5 name="coins" size={34} color="#ffd43b" style={styles.shadow} />
      </View>
      <Text style={[styles.desc, styles.above, isOpened && styles.descOnPicture]}>{gift.desc}</Text>
      {isOpened ? (
        <View style={[styles.check, styles.above]} testID={`gifts-opened-${gift.type}`}>
          <FontAwesome5 name="check" size={30} color="#fff" />
        </View>
      ) : (
        <SoundButton
          onPress={open}
          disabled={!waiting || giftStore.isOpening(gift)}
          style={[styles.button, waiting && styles.claimButton]}
          testID={`gifts-open-${gift.type}`}
        >
          <Text style={[styles.buttonText, waiting && styles.claimText]}>
            {claimable ? t('Claim this now!') : t('Not earned yet!')}
          </Text>
        </SoundButton>
      )}
    </TitledPanel>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  center: { alignSelf: 'center' },
  shadow: textShadow,
  intro: { color: '#fff', fontSize: 18, fontWeight: '700', textAlign: 'center', ...textShadow },
  panel: { overflow: 'hidden', alignItems: 'stretch' },
  waiting: { borderColor: '#ff922b', backgroundColor: 'rgba(255,236,179,0.72)' },
  opened: { minHeight: 190 },
  // Title and contents lie over the mountain picture, which fills the panel.
  above: { zIndex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  coinsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  coins: { color: '#fff', fontSize: 44, fontWeight: '900', fontVariant: ['tabular-nums'], ...textShadow },
  desc: { color: '#1f4e79', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  descOnPicture: { color: '#fff', ...textShadow },
  check: {
    alignSelf: 'center',
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#37b24d',
    borderWidth: 3,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { alignSelf: 'center', minWidth: 220, borderRadius: 24 },
  claimButton: { backgroundColor: '#ff922b', borderColor: '#fff', borderWidth: 2 },
  buttonText: { color: '#1f4e79', fontSize: 18, fontWeight: '900' },
  claimText: { color: '#fff', ...textShadow },
  more: { color: '#fff', fontSize: 24, fontWeight: '900', textAlign: 'center', marginTop: 16, ...textShadow },
});
