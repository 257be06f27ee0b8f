import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/services/i18n';
import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';
import { colors } from '@/theme';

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
  title: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '900',
    marginBottom: 4,
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});

const styles = StyleSheet.create({
  list: { gap: 2 },
  title: listStyles.title,
});
