import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/services/i18n';
import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';
import { space, type } from '@/theme';

import { GroupMemberRow } from './GroupMemberRow';

/** The members of a challenge in top-list order; the player's own row is marked. */
export const TopList = observer(function TopList({ group }: { group: Group }) {
  const { userStore } = useStores();
  const me = userStore.user?.uid;
  return (
    <View style={styles.list} testID="top-list">
      <Text style={styles.title}>{t('Top list')}</Text>
      {group.members.map((member) => (
        <GroupMemberRow key={member.uid} member={member} selected={member.uid === me} />
      ))}
    </View>
  );
});

export const listStyles = StyleSheet.create({
  title: { ...type.caption, fontSize: 20, fontWeight: '900', marginBottom: space.xs },
});

const styles = StyleSheet.create({
  list: { gap: 2 },
  title: listStyles.title,
});
