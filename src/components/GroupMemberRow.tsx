import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { navigate } from '@/services/navigation';
import { type GroupMember, shownName } from '@/stores/Group';
import { boxes, colors, type } from '@/theme';
import { ScreenPressable } from './ScreenPressable';

interface Props {
  member: GroupMember;
  selected?: boolean;
  disableLink?: boolean;
}

export const placeText = (position: number | undefined) => ((position ?? 0) > 0 ? `#${position}` : '-');

/** One line of a top list: place, nickname, climbs and best height. Opens the member's profile. */
export function GroupMemberRow({ member, selected = false, disableLink = false }: Props) {
  const content = (
    <>
      <Text style={[styles.text, styles.place]}>{placeText(member.position)}</Text>
      <Text style={[styles.text, styles.name]} numberOfLines={1}>
        {shownName(member)}
      </Text>
      <Text style={[styles.text, styles.climbs]}>
        ({member.gamesPlayed ?? 0} <Icon name="mountain" size={11} color={colors.white} />)
      </Text>
      <Text style={[styles.text, styles.height]}>{member.highScore ?? 0}m</Text>
    </>
  );
  const testID = `member-row-${member.uid}`;
  if (disableLink) {
    return (
      <View style={[styles.row, selected && styles.selected]} testID={testID}>
        {content}
      </View>
    );
  }
  // Rows open profiles without the button sound.
  return (
    <ScreenPressable
      style={[styles.row, selected && styles.selected]}
      testID={testID}
      accessibilityRole="button"
      onPress={() => navigate('Profile', { uid: member.uid })}
    >
      {content}
    </ScreenPressable>
  );
}

const styles = StyleSheet.create({
  row: boxes.listRow,
  selected: boxes.listRowOwn,
  text: { ...type.caption, fontSize: 16 },
  place: { width: 36 },
  name: { flex: 1 },
  climbs: { fontSize: 13, opacity: 0.9 },
  height: { minWidth: 56, textAlign: 'right', fontSize: 17 },
});
