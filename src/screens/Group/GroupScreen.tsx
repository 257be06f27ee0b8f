/*
 * Shows one challenge and offers the actions that fit the player's standing in it. The route's id
 * is first resolved to a group, held by the store or loaded, with a loading view until then. The
 * challenge view then starts the member and log listeners and separately asks whether the player
 * is a member. That answer, the active group and the clock together decide which buttons and
 * counters appear. The lookup hook is exported because the settings screen resolves its route the
 * same way.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useClockValue } from '@/components/useClockValue';
import { ActivityList } from '@/components/ActivityList';
import { Button } from '@/components/Button';
import { CategoryChips } from '@/components/CategoryChips';
import { Counter } from '@/components/Counter';
import { LoadingView } from '@/components/LoadingView';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { TopList } from '@/components/TopList';
import { useRouteRecord } from '@/components/useRouteRecord';
import { plural, t } from '@/services/i18n';
import { log } from '@/services/log';
import { unhandled } from '@/services/outcome';
import type { MainStackParams } from '@/services/navigation';
import { playClimb } from '@/components/playClimb';
import { useStores } from '@/stores';
import { unknownChallengeText } from '@/stores/GroupStore';
import type { Group } from '@/stores/Group';
import { colors, space, type } from '@/theme';

import { leaveChallenge } from './leaveChallenge';

type Props = NativeStackScreenProps<MainStackParams, 'Group'>;

/** "-" without an end; days, or hours on the last day. */
export function timeLeft(group: Group): { value: string | number; unit: 'days' | 'hours' } {
  // Must come before any counting: 0 stands for no end date, not for a moment in the past.
  if (group.endDate === 0) return { value: '-', unit: 'days' };
  // Whole days decide the unit: with 74 hours to go this is 3 and days are shown; with 11 hours to
  // go it is 0, so the hours are shown instead.
  const days = group.daysLeft();
  return days === 0 ? { value: group.hoursLeft(), unit: 'hours' } : { value: days, unit: 'days' };
}

/** The challenge the route names: one the player is in, or loaded by its id; an unknown one leads to the list. */
export function useRouteGroup(params: { id?: string } | undefined, navigation: { replace(name: 'Groups'): void }): Group | undefined {
  const { groupStore, userStore, gameStore } = useStores();
  // The first callback searches the groups the store already holds, so the screen shares the
  // store's object and follows its replacement. The active group may be undefined, hence the
  // optional uid. The second callback loads by id, with an empty player id when no user is set.
  return useRouteRecord(
    params?.id,
    (id) => [groupStore.activeGroup, ...groupStore.myGroups].find((group) => group?.uid === id),
    (id) =>
      groupStore.loadGroup(id, userStore.user?.uid ?? '').then((loaded) => {
        switch (loaded.kind) {
          case 'ok':
            return loaded.value;
          // An address may name a challenge that is gone: that is an answer, not a failure.
          case 'not-found':
            return undefined;
          case 'failed':
            // Rejects the promise, which keeps a failed read apart from the undefined that means
            // the challenge does not exist.
            throw loaded.reason;
          default:
            // Reached by no known kind; a new kind of outcome needs its own case above.
            return unhandled(loaded);
        }
      }),
    () => {
      // Replacing the route instead of pushing the list means that going back does not return to
      // the address that named nothing.
      gameStore.showToaster({ title: unknownChallengeText(params?.id ?? '', 'Challenge not found') });
      navigation.replace('Groups');
    },
  );
}

export const GroupScreen = observer(function GroupScreen(props: Props) {
  const group = useRouteGroup(props.route.params, props.navigation);
  return group ? <ChallengeView group={group} navigation={props.navigation} /> : <LoadingView background />;
});

/** One challenge: counters, the buttons to join, activate, play and invite, the live top list and log. */
const ChallengeView = observer(function ChallengeView({ group, navigation }: { group: Group; navigation: Props['navigation'] }) {
  const stores = useStores();
  const { groupStore, userStore, gameStore } = stores;
  // Falls back to an empty id so the hooks below can run in the same order on every render, with
  // or without a user.
  const uid = userStore.user?.uid ?? '';
  const activeUid = groupStore.activeGroup?.uid;
  // Undefined means not yet known. Neither the join button nor the member buttons show in that
  // state, so a member does not see "Join challenge" flash up while the answer is on its way.
  const [isMember, setIsMember] = useState<boolean | undefined>(undefined);

  // Both listeners belong to this exact group object. When the store replaces the object or the
  // player changes, the cleanup stops the old pair before a new pair starts; leaving the screen
  // stops them too.
  useEffect(() => {
    const stopMembers = group.listenOnMembers(uid);
    const stopLogs = group.listenOnLogs();
    return () => {
      stopMembers();
      stopLogs();
    };
  }, [group, uid]);

  // Asks again when the active challenge changes, since joining or activating elsewhere can alter
  // the answer. The previous answer stays in place until the new one arrives.
  useEffect(() => {
    let current = true;
    groupStore.isInGroup(group.uid, uid).then(
      (answer) => current && setIsMember(answer),
      (error) => log.error('Could not ask for the membership', error),
    );
    // Makes a late answer for an earlier group or player be ignored, so it cannot overwrite the
    // current one.
    return () => {
      current = false;
    };
  }, [group, uid, activeUid, groupStore]);

  // Runs before the screen is painted, so the header does not lag a frame behind. Non-members, and
  // players whose membership is unknown, get no settings button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: isMember
        ? () => (
            <SoundButton clean onPress={() => navigation.navigate('GroupSettings', { id: group.uid })} testID="group-settings" style={styles.cog} accessibilityLabel={t('Settings')}>
              <Icon name="cog" size={22} color={colors.white} />
            </SoundButton>
          )
        : undefined,
    });
  }, [navigation, isMember, group]);

  // Open state and time left are read together through the clock hook, so the counter and the
  // choice between open and closed layouts agree.
  const { open, left } = useClockValue(group, (shown) => ({ open: shown.isOpen(), left: timeLeft(shown) }));
  // This and canPlay differ only in the active uid, so a member sees either "Set as Active" or
  // "Play!", not both.
  const canActivate = isMember === true && group.uid !== activeUid;
  const canPlay = isMember === true && group.uid === activeUid;

  const join = () => {
    // A player without a nickname goes to the profile form first; the challenge's id travels along
    // as the join parameter.
    if (!userStore.user?.nickname) {
      navigation.navigate('ProfileCreate', { join: group.uid });
      return;
    }
    void groupStore.joinGroup(group, uid).then((joined) => {
      if (joined.kind === 'failed') log.error('Could not join the challenge', joined.reason);
    });
    setIsMember(true);
  };

  const leave = () => leaveChallenge(stores, group, navigation);

  // A closed challenge keeps its top list and log but drops the time counter and offers members
  // nothing but leaving. In an open one, joining tests for exactly false, because undefined is
  // still an open question. Inviting leads to the settings screen, where the link and code are.
  return (
    <ScreenColumn>
      <TitledPanel title={group.name} testID="group-panel">
        {group.description ? <Text style={type.body}>{group.description}</Text> : null}
        <CategoryChips group={group} />
        <View style={styles.counters}>
          <Counter icon="mountain" value={group.totalGamesPlayed} caption={plural(group.totalGamesPlayed, 'climb', 'climbs')} testID="group-climbs" />
          <Counter icon="user" value={group.amount} caption={plural(group.amount, 'member', 'members')} testID="group-members" />
          {open ? <Counter icon="calendar-alt" value={left.value} caption={left.unit === 'days' ? plural(left.value, 'day', 'days') : plural(left.value, 'hour', 'hours')} testID="group-time-left" /> : null}
        </View>

        {!open ? (
          <>
            <Text style={type.body}>{t('This competition is over, below is the final score!')}</Text>
            {isMember ? <Button label={t('Leave challenge')} onPress={() => void leave()} testID="group-leave" /> : null}
          </>
        ) : (
          <View style={styles.buttons}>
            {isMember === false ? <Button label={t('Join challenge')} onPress={join} testID="group-join" style={styles.button} /> : null}
            {canActivate ? (
              <Button
                label={t('Set as Active')}
                onPress={() => void groupStore.setGroupAsActive(group, uid).catch((e) => log.error('Could not activate', e))}
                testID="group-activate"
                style={styles.button}
              />
            ) : null}
            {canPlay ? (
              <Button label={t('Play!')} variant="action" onPress={() => playClimb(gameStore)} testID="group-play" style={styles.button} />
            ) : null}
            {isMember ? (
              <Button label={t('Invite members')} onPress={() => navigation.navigate('GroupSettings', { id: group.uid })} testID="group-invite" style={styles.button} />
            ) : null}
          </View>
        )}

        {group.members.length === 1 ? <Text style={type.body}>{t('Invite some members!')}</Text> : null}
        <TopList group={group} />
        <ActivityList group={group} />
      </TitledPanel>
    </ScreenColumn>
  );
});

/**
 * Buttons share a row and grow to fill it, wrapping once they cannot each keep a width of 140.
 */
const styles = StyleSheet.create({
  counters: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: space.sm - 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, justifyContent: 'center' },
  button: { flexGrow: 1, minWidth: 140 },
  cog: { padding: space.sm - 2 },
});
