import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { fromNow } from '@/services/relativeTime';
import { t, type TextKey } from '@/services/i18n';
import { useStores } from '@/stores';
import { type GroupLog, type GroupMember, shownName } from '@/stores/Group';
import { boxes, colors, space, type } from '@/theme';

interface Props {
  log: GroupLog;
  member: GroupMember;
  index: number;
  selected?: boolean;
}

const BRIGHT = colors.gold;
const FAINT = 'rgba(255,255,255,0.1)';

interface LogLook {
  icon?: 'trophy' | 'user';
  color?: string;
  text: TextKey | '';
  score: boolean;
}

export function logLook(type: string | undefined): LogLook {
  switch (type) {
    case undefined:
    case 'highscore':
      return { icon: 'trophy', color: BRIGHT, text: 'New highscore', score: true };
    case 'score':
      return { icon: 'trophy', color: FAINT, text: 'New climb', score: true };
    case 'left':
      return { icon: 'user', color: FAINT, text: 'Left challenge', score: false };
    case 'joined':
      return { icon: 'user', color: BRIGHT, text: 'Joined!', score: false };
    default:
      return { text: '', score: false };
  }
}

/** The log fades out towards its end: full for the first five, then 0.5 down to 0.1. */
export const logOpacity = (index: number) => (index < 5 ? 1 : (10 - index) / 10);

/** One entry of a challenge's activity log. */
export const GroupLogRow = observer(function GroupLogRow({ log, member, index, selected = false }: Props) {
  const { platform } = useStores();
  const look = logLook(log.type);
  const when = (log.date ?? 0) > 0 ? fromNow(log.date!, platform.clock.now()) : '-';
  return (
    <View style={[styles.row, selected && styles.selected, { opacity: logOpacity(index) }]} testID={`log-row-${index}`}>
      <View style={styles.icon}>{look.icon ? <Icon name={look.icon} size={22} color={look.color} solid /> : null}</View>
      <View style={styles.body}>
        <Text style={styles.text} numberOfLines={1}>
          {shownName(member)}: {look.text ? t(look.text) : ''}
        </Text>
        <Text style={styles.when}>
          <Icon name="clock" size={11} color={colors.white} /> {when}
        </Text>
      </View>
      {look.score ? (
        <View style={styles.score}>
          <Text style={styles.scoreText}>{log.score ?? 0}m</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { ...boxes.listRow, gap: space.sm + 2 },
  selected: boxes.listRowOwn,
  icon: { width: 28, alignItems: 'center' },
  body: { flex: 1, gap: 2 },
  text: { ...type.caption, fontSize: 15 },
  when: { color: colors.white, fontSize: 12, opacity: 0.85 },
  score: { backgroundColor: colors.inset, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  scoreText: { color: colors.white, fontWeight: '900', fontSize: 15 },
});
