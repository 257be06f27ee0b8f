/*
 * Shows the challenge panels and links them to the stores. Mounting starts a load of the player's
 * groups, and as an observer the component redraws its list from groupStore.myGroups. Creating
 * first checks for a nickname and picks the next route from it. Searching sends the typed code to
 * groupStore.search and branches on the kind of the result: a found challenge opens by its uid,
 * while a failed or empty lookup leaves the player here with a toaster.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { Button } from '@/components/Button';
import { ChallengePanel } from '@/components/ChallengePanel';
import { TextField } from '@/components/FormRow';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import type { MainStackParams } from '@/services/navigation';
import { unhandled } from '@/services/outcome';
import { useStores } from '@/stores';
import { unknownChallengeText } from '@/stores/GroupStore';
import { colors, shadows, type } from '@/theme';

/**
 * The route name ties the component to the params declared for Groups and gives navigate its typed
 * targets.
 */
type Props = NativeStackScreenProps<MainStackParams, 'Groups'>;

/** The challenge list: what challenges are, creating one, the player's own, and finding one by code. */
export const GroupsScreen = observer(function GroupsScreen({ navigation }: Props) {
  // Whole stores are taken, not single values, so observed fields are read during render or at the
  // moment of a press.
  const { groupStore, userStore, gameStore } = useStores();
  const [code, setCode] = useState('');

  // Runs on mount and again only if the store instance changes. The promise is not awaited, so
  // until it settles the list panel shows whatever myGroups already holds, or the text for an
  // empty list.
  useEffect(() => {
    void groupStore.loadMyGroups();
  }, [groupStore]);

  // A missing user and an empty nickname both take the profile route. The redirect param carries
  // the name of the screen the player was heading for, so that the aim is not lost on the detour.
  const create = () => {
    if (userStore.user?.nickname) navigation.navigate('GroupsCreate');
    else navigation.navigate('ProfileCreate', { redirect: 'GroupsCreate' });
  };

  const search = async () => {
    // The text goes to the store exactly as typed; the trim further down applies just to the
    // message.
    const found = await groupStore.search(code);
    switch (found.kind) {
      case 'ok':
        navigation.navigate('Group', { id: found.value.uid });
        return;
      // A lookup that broke is kept apart from a code that matched nothing: the reason goes to the
      // log, and the player gets a short general text.
      case 'failed':
        log.error('Could not look up the challenge code', found.reason);
        gameStore.showToaster({ title: t('Invalid code') });
        return;
      case 'not-found':
        gameStore.showToaster({ title: unknownChallengeText(code.trim(), 'Invalid code') });
        return;
      // Each kind listed above returns, so this is reached by a kind that has no case of its own.
      default:
        unhandled(found);
    }
  };

  return (
    <ScreenColumn keyboard>
      <TitledPanel title={t('Compete')}>
        <Icon name="trophy" size={72} color={colors.gold} style={styles.icon} />
        <Text style={type.body}>
          {t('Create your own challenge and compete! You can')} <Text style={type.bold}>{t('only')}</Text>{' '}
          {t('climb and compete in your')} <Text style={type.bold}>{t('active')}</Text> {t('challenge. Good Luck!')}
        </Text>
      </TitledPanel>

      <TitledPanel title={t('Create Challenge')}>
        <Text style={type.body}>
          {t('Set a name and duration - you can for example create a one week long competition with your best friends!')}
        </Text>
        <Button label={t('Create new challenge')} onPress={create} testID="groups-create" />
      </TitledPanel>

      <TitledPanel title={t('My Challenges')} testID="my-challenges">
        <Text style={type.body}>{t('Below is a list of challenges you are a proud member of.')}</Text>
        {groupStore.myGroups.length === 0 ? (
          <Text style={[type.body, type.italic]}>{t('No challenges found, create your own above!')}</Text>
        ) : (
          groupStore.myGroups.map((group) => <ChallengePanel key={group.uid} group={group} disableMemberLink />)
        )}
      </TitledPanel>

      <TitledPanel title={t('Join by code')}>
        <Text style={type.body}>{t('If you have a code, enter it below to find your challenge.')}</Text>
        <TextField
          style={styles.code}
          value={code}
          onChangeText={setCode}
          placeholder={t('A CODE')}
          autoCapitalize="none"
          autoCorrect={false}
          testID="groups-code"
          onSubmitEditing={() => void search()}
        />
        <Button label={t('Go!')} onPress={() => void search()} testID="groups-search" />
      </TitledPanel>
    </ScreenColumn>
  );
});

/**
 * Styles from the theme are spread in, so the icon keeps the shared text shadow along with its own
 * alignment.
 */
const styles = StyleSheet.create({
  icon: { alignSelf: 'center', ...shadows.text },
  code: { textAlign: 'center' },
});
