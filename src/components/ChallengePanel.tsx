import { observer } from 'mobx-react-lite';
import { ActivityIndicator, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { useClockValue } from '@/components/useClockValue';
import { t } from '@/services/i18n';
import { navigate } from '@/services/navigation';
import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';
import { colors, radii, shadows } from '@/theme';

import { GroupMemberRow } from './GroupMemberRow';
import { SoundButton } from './SoundButton';

interface Props {
  /** Undefined while loading, null when there is no challenge. */
  group: Group | null | undefined;
  showListBtn?: boolean;
  disableMemberLink?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The summary box of one challenge; opens it, or the challenge list when there is none. */
export const ChallengePanel = observer(function ChallengePanel({ group, showListBtn = false, disableMemberLink = false, style }: Props) {
  const { groupStore } = useStores();
  const testID = group ? `challenge-panel-${group.uid}` : 'challenge-panel';
  const open = () => (group ? navigate('Group', { id: group.uid }) : navigate('Groups'));

  // Open or done, and the days left, on the shared clock tick.
  const time = useClockValue(group, (shown) => (shown ? { open: shown.isOpen(), days: shown.daysLeft() } : undefined));
  let content;
  if (group === undefined) {
    content = <ActivityIndicator size="large" color={colors.white} testID="challenge-panel-loading" />;
  } else if (group === null) {
    content = <Text style={styles.empty}>{t('Create a challenge to compete!')}</Text>;
  } else {
    // The active challenge shows the live member; others the member as loaded with the record.
    const member = groupStore.activeGroup?.uid === group.uid ? groupStore.activeMember : group.activeMember;
    const open_ = time?.open ?? true;
    content = (
      <>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {group.name}
          </Text>
          {showListBtn ? (
            <SoundButton
              clean
              onPress={() => navigate('Groups')}
              style={styles.listBtn}
              testID="challenge-panel-list"
              accessibilityLabel={t('My Challenges')}
            >
              <Icon name="list" size={16} color={colors.white} />
            </SoundButton>
          ) : null}
        </View>
        {member ? <GroupMemberRow member={member} selected disableLink={disableMemberLink} /> : null}
        <View style={styles.info}>
          <Icon name="user" size={14} color={colors.white} solid />
          <Text style={styles.infoText}>{group.amount}</Text>
          <Icon name="calendar-alt" size={14} color={colors.white} />
          <Text style={styles.infoText} testID="challenge-panel-left">
            {!open_ ? t('DONE!') : group.endDate === 0 ? '-' : time?.days}
          </Text>
          <View style={styles.spacer} />
          <Icon name="arrow-right" size={16} color={colors.white} />
        </View>
      </>
    );
  }
  return (
    <SoundButton clean onPress={open} style={[styles.panel, style]} testID={testID}>
      {content}
    </SoundButton>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.glass, borderRadius: radii.lg - 2, padding: 12, gap: 8, minHeight: 64, justifyContent: 'center' },
  empty: { color: colors.white, fontSize: 17, fontWeight: 'bold', textAlign: 'center', ...shadows.text },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '900', ...shadows.text },
  listBtn: { padding: 6, borderRadius: 8, backgroundColor: colors.inset },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { color: colors.white, fontWeight: 'bold', fontSize: 15, marginRight: 10, ...shadows.text },
  spacer: { flex: 1 },
});
