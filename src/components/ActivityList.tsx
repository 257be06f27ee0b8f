import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/services/i18n';
import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';

import { GroupLogRow } from './GroupLogRow';
import { listStyles } from './TopList';

/** The newest entries of a challenge's log; entries of former members are left out. */
export const ActivityList = observer(function ActivityList({ group }: { group: Group }) {
  const { userStore } = useStores();
  const me = userStore.user?.uid;
  return (
    <View style={styles.list} testID="activity-list">
      <Text style={listStyles.title}>{t('Activity')}</Text>
      {group.logs.map((log, index) => {
        const member = group.memberOf(log.user);
        if (!member) return null;
        return <GroupLogRow key={log.uid} log={log} member={member} index={index} selected={log.user === me} />;
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: 2, marginTop: 12 },
});
