import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { t } from '@/services/i18n';
import { navigate } from '@/services/navigation';
import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';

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
  const open = () => (group ? navigate('Group', { group }) : navigate('Groups'));

  let content;
  if (group === undefined) {
    content = <ActivityIndicator size="large" color="#fff" testID="challenge-panel-loading" />;
  } else if (group === null) {
    content = <Text style={styles.empty}>{t('Create a challenge to compete!')}</Text>;
  } else {
    // The active challenge shows the live member; others the member as loaded with the record.
    const member = groupStore.activeGroup?.uid === group.uid ? groupStore.activeMember : group.activeMember;
    const open_ = group.isOpen();
    content = (
      <>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {group.name}
          </Text>
          {showListBtn ? (
            <SoundButton clean onPress={() => navigate('Groups')} style={styles.listBtn} testID="challenge-panel-list">
              <FontAwesome5 name="list" size={16} color="#fff" />
            </SoundButton>
          ) : null}
        </View>
        {member ? <GroupMemberRow member={member} selected disableLink={disableMemberLink} /> : null}
        <View style={styles.info}>
          <FontAwesome5 name="user" size={14} color="#fff" solid />
          <Text style={styles.infoText}>{group.amount}</Text>
          <FontAwesome5 name="calendar-alt" size={14} color="#fff" />
          <Text style={styles.infoText} testID="challenge-panel-left">
            {!open_ ? t('DONE!') : group.endDate === 0 ? '-' : group.daysLeft()}
          </Text>
          <View style={styles.spacer} />
          <FontAwesome5 name="arrow-right" size={16} color="#fff" />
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

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.4)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  panel: { backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 16, padding: 12, gap: 8, minHeight: 64, justifyContent: 'center' },
  empty: { color: '#fff', fontSize: 17, fontWeight: 'bold', textAlign: 'center', ...shadow },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, color: '#fff', fontSize: 20, fontWeight: '900', ...shadow },
  listBtn: { padding: 6, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.2)' },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { color: '#fff', fontWeight: 'bold', fontSize: 15, marginRight: 10, ...shadow },
  spacer: { flex: 1 },
});
