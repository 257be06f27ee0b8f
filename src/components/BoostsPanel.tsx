import { observer } from 'mobx-react-lite';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { useStores } from '@/stores';
import { BOOST_INFO, PowerupType } from '@/stores/gameTypes';
import { colors } from '@/theme';

import { PointerHint } from './PointerHint';
import { PulseView } from './PulseView';
import { SoundButton } from './SoundButton';

const BOOSTS: readonly { kind: PowerupType; icon: IconName }[] = [
  { kind: PowerupType.FIFTY_FIFTY, icon: 'brain' },
  { kind: PowerupType.NEW_QUESTION, icon: 'question' },
  { kind: PowerupType.TIME, icon: 'clock' },
  { kind: PowerupType.DOUBLE_CHANCE, icon: 'check-double' },
];

interface Props {
  /** Shows what the boosts do without buying them. */
  tryOut?: boolean;
  /** Told the kind once its purchase has started (or, trying out, once per press). */
  onUse?: (kind: PowerupType) => void;
  style?: StyleProp<ViewStyle>;
  /** The buttons' diameter, smaller where the screen is short. */
  size?: number;
}

/** The four boosts in a row, one coin each. */
export const BoostsPanel = observer(function BoostsPanel({ tryOut = false, onUse, style, size = SIZE }: Props) {
  const { gameStore, userStore, helperStore } = useStores();
  const noCoins = userStore.currentCoins <= 0;

  const use = (kind: PowerupType) => {
    if (!tryOut) {
      // A repeated tap buys nothing, and must not hand the screen the boost's effect again.
      if (!gameStore.canUsePowerup(kind)) return;
      void gameStore.usePowerup(kind).then((bought) => {
        if (bought.kind !== 'ok') log.error('Boost not bought', kind, bought.reason);
      });
    }
    helperStore.setAsUsed('powerups');
    onUse?.(kind);
  };

  const round = size === SIZE ? undefined : { width: size, height: size, borderRadius: size / 2 };
  return (
    <PointerHint helperId="powerups" style={[styles.hint, style]} handStyle={styles.hand}>
      <View style={[styles.row, size !== SIZE && { gap: Math.round(size / 4) }]}>
        {BOOSTS.map(({ kind, icon }) => {
          const used = gameStore.usedPowerUps.includes(kind);
          return (
            <View key={kind} style={[styles.slot, round]}>
              <SoundButton
                clean
                disabled={used || noCoins}
                disabledStyle={styles.disabled}
                onPress={() => use(kind)}
                style={[styles.button, round]}
                testID={`boost-${kind}`}
                accessibilityLabel={t(BOOST_INFO[kind].title)}
              >
                <Icon name={icon} size={Math.round(size * 0.42)} color={colors.ink} />
                {used ? (
                  <View style={styles.cross} pointerEvents="none">
                    <Icon name="times" size={Math.round(size * 0.76)} color="#e03131" />
                  </View>
                ) : null}
              </SoundButton>
              {!used && noCoins ? (
                <PulseView fast style={styles.noCoins}>
                  <Icon name="coins" size={11} color={colors.white} />
                </PulseView>
              ) : null}
            </View>
          );
        })}
      </View>
    </PointerHint>
  );
});

const SIZE = 58;

const styles = StyleSheet.create({
  // As wide as the buttons, so the hand lands on the first one on any screen width.
  hint: { alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  slot: { width: SIZE, height: SIZE },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.white,
    borderWidth: 3,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  disabled: { opacity: 0.55, backgroundColor: 'rgba(255,255,255,0.8)', borderColor: '#ced4da' },
  cross: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  noCoins: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#e03131',
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hand: { marginLeft: 24, marginTop: 30 },
});
