import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActivityList } from '@/components/ActivityList';
import { CategoryChips } from '@/components/CategoryChips';
import { CloudsBackground } from '@/components/CloudsBackground';
import { ScreenBackground } from '@/components/ScreenBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { TopList } from '@/components/TopList';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import type { MainStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';

import { screenText } from '../Groups/GroupsScreen';
import { leaveChallenge } from './leaveChallenge';

type Props = NativeStackScreenProps<MainStackParams, 'Group'>;

/** "-" without an end; days, or hours on the last day. */
export function timeLeft(group: Group): { value: string | number; unit: 'days' | 'hours' } {
  if (group.endDate === 0) return { value: '-', unit: 'days' };
  const days = group.daysLeft();
  return days === 0 ? { value: group.hoursLeft(), unit: 'hours' } : { value: days, unit: 'days' };
}

function Counter({ icon, value, caption, testID }: { icon: string; value: string | number; caption: string; testID: string }) {
  return (
    <View style={styles.counter} testID={testID}>
      <FontAwesome5 name={icon} size={24} color="#fff" solid />
      <Text style={styles.counterValue}>{value}</Text>
      <Text style={styles.counterCaption}>{caption}</Text>
    </View>
  );
}

/** One challenge: counters, the buttons to join, activate, play and invite, the live top list and log. */
export const GroupScreen = observer(function GroupScreen({ route, navigation }: Props) {
  const group = route.params.group as Group;
  const stores = useStores();
  const { groupStore, userStore, gameStore } = stores;
  const uid = userStore.user?.uid ?? '';
  const activeUid = groupStore.activeGroup?.uid;
  const [isMember, setIsMember] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    const stopMembers = group.listenOnMembers(uid);
    const stopLogs = group.listenOnLogs();
    return () => {
      stopMembers();
      stopLogs();
    };
  }, [group, uid]);

  useEffect(() => {
    let current = true;
    groupStore.isInGroup(group.uid, uid).then(
      (answer) => current && setIsMember(answer),
      (error) => log.error('Could not ask for the membership', error),
    );
    return () => {
      current = false;
    };
  }, [group, uid, activeUid, groupStore]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: isMember
        ? () => (
            <SoundButton clean onPress={() => navigation.navigate('GroupSettings', { group })} testID="group-settings" style={styles.cog}>
              <FontAwesome5 name="cog" size={22} color="#fff" />
            </SoundButton>
          )
        : undefined,
    });
  }, [navigation, isMember, group]);

  const open = group.isOpen();
  const canActivate = isMember === true && group.uid !== activeUid;
  const canPlay = isMember === true && group.uid === activeUid;
  const left = timeLeft(group);

  const join = () => {
    if (!userStore.user?.nickname) {
      navigation.navigate('ProfileCreate', { joinGroup: group });
      return;
    }
    groupStore.joinGroup(group, uid).catch((error) => log.error('Could not join the challenge', error));
    setIsMember(true);
  };

  const leave = () => leaveChallenge(stores, group, navigation);

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.column}>
        <TitledPanel title={group.name} testID="group-panel">
          {group.description ? <Text style={styles.text}>{group.description}</Text> : null}
          <CategoryChips group={group} />
          <View style={styles.counters}>
            <Counter icon="mountain" value={group.totalGamesPlayed} caption={t('climbs')} testID="group-climbs" />
            <Counter icon="user" value={group.amount} caption={t('members')} testID="group-members" />
            {open ? <Counter icon="calendar-alt" value={left.value} caption={t(left.unit)} testID="group-time-left" /> : null}
          </View>

          {!open ? (
            <>
              <Text style={[styles.text, styles.center]}>{t('This competition is over, below is the final score!')}</Text>
              {isMember ? (
                <SoundButton onPress={() => void leave()} testID="group-leave">
                  <Text style={styles.buttonText}>{t('Leave challenge')}</Text>
                </SoundButton>
              ) : null}
            </>
          ) : (
            <View style={styles.buttons}>
              {isMember === false ? (
                <SoundButton onPress={join} testID="group-join" style={styles.button}>
                  <Text style={styles.buttonText}>{t('Join challenge')}</Text>
                </SoundButton>
              ) : null}
              {canActivate ? (
                <SoundButton onPress={() => void groupStore.setGroupAsActive(group, uid).catch((e) => log.error('Could not activate', e))} testID="group-activate" style={styles.button}>
                  <Text style={styles.buttonText}>{t('Set as Active')}</Text>
                </SoundButton>
              ) : null}
              {canPlay ? (
                <SoundButton onPress={() => gameStore.startOrContinueGame()} testID="group-play" style={[styles.button, styles.play]}>
                  <Text style={[styles.buttonText, styles.playText]}>{t('Play!')}</Text>
                </SoundButton>
              ) : null}
              {isMember ? (
                <SoundButton onPress={() => navigation.navigate('GroupSettings', { group })} testID="group-invite" style={styles.button}>
                  <Text style={styles.buttonText}>{t('Invite members')}</Text>
                </SoundButton>
              ) : null}
            </View>
          )}

          {group.members.length === 1 ? <Text style={[styles.text, styles.center]}>{t('Invite some members!')}</Text> : null}
          <TopList group={group} />
          <ActivityList group={group} />
        </TitledPanel>
      </ScrollView>
    </ScreenBackground>
  );
});

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.4)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, paddingBottom: 40 },
  text: screenText,
  center: { textAlign: 'center' },
  counters: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 6 },
  counter: { alignItems: 'center', minWidth: 80 },
  counterValue: { color: '#fff', fontSize: 28, fontWeight: '900', ...shadow },
  counterCaption: { color: '#fff', fontSize: 14, fontWeight: 'bold', ...shadow },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  button: { flexGrow: 1, minWidth: 140 },
  buttonText: { color: '#2b6cb0', fontSize: 17, fontWeight: 'bold' },
  play: { backgroundColor: '#ffd43b', borderColor: '#f0b400' },
  playText: { fontWeight: '900', fontSize: 20, color: '#7a4b00' },
  cog: { padding: 6 },
});
