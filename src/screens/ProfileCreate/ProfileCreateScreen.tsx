/*
 * Lets a new player choose a nickname and settle the question of notifications, then creates the
 * profile and moves on. The two steps feed the checklist, which gets its ready state from both.
 * After creation the route parameters pick the way out: a redirect first, then joining a group,
 * otherwise the new profile. An error anywhere in that sequence is logged and gives the button
 * back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { Button } from '@/components/Button';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { type MainStackParams, navigate } from '@/services/navigation';
import { useStores } from '@/stores';
import { colors, shadows, space, type } from '@/theme';

import { ChecklistRow } from '../GroupsCreate/ChecklistRow';
import { CreateChecklist, LastingNamePanel } from '../GroupsCreate/CreateForm';

type Props = NativeStackScreenProps<MainStackParams, 'ProfileCreate'>;

/**
 * Blanks around the name do not count: '  ab  ' has two letters left and fails, ' Cid ' has three
 * and passes.
 */
export const isValidNickname = (nickname: string) => nickname.trim().length > 2;

/** Picks the nickname once and for all, and asks for notifications. */
export const ProfileCreateScreen = observer(function ProfileCreateScreen({ route, navigation }: Props) {
  const { userStore, groupStore } = useStores();
  const [nickname, setNickname] = useState('');
  // True means the step is settled, not that permission was given: declining updates sets it as
  // well. It must therefore not be read as a permission flag.
  const [notifications, setNotifications] = useState(false);
  const [creating, setCreating] = useState(false);
  const nicknameValid = isValidNickname(nickname);
  const ready = nicknameValid && notifications;

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the screen has closed no longer sets
    // state.
    let current = true;
    void userStore.checkApplicationPermission().then((allowed) => current && setNotifications(allowed));
    return () => {
      current = false;
    };
  }, [userStore]);

  const create = async () => {
    // Reset only when something fails. After a success the screen is left, so the flag stays set
    // until then.
    setCreating(true);
    try {
      await userStore.createProfile(nickname);
      const { redirect, join } = route.params ?? {};
      const uid = userStore.user?.uid ?? '';
      // The group is loaded before the way out is chosen, so one that is missing or cannot be read
      // also holds up a redirect. Without a join parameter nothing is loaded and loaded stays
      // undefined.
      const loaded = join ? await groupStore.loadGroup(join, uid) : undefined;
      // One failure path for the whole step: the profile stays, and the button can be pressed again.
      if (loaded && loaded.kind !== 'ok') throw loaded.kind === 'failed' ? loaded.reason : new Error(`No challenge ${join} to join`);
      const group = loaded?.value;
      if (redirect) {
        // The stack is emptied down to its first screen before the redirect target opens, so this
        // form is no longer in between.
        navigation.popToTop();
        navigate(redirect);
      } else if (group) {
        const joined = await groupStore.joinGroup(group, uid);
        // Only a failed outcome counts as an error here; any other kind goes back to the screen
        // that opened this one.
        if (joined.kind === 'failed') throw joined.reason;
        navigation.goBack();
      } else {
        // Replaced rather than pushed, so going back from the profile does not return to the
        // creation form.
        navigation.replace('Profile');
      }
    } catch (error) {
      log.error('Could not create the profile', error);
      setCreating(false);
    }
  };

  return (
    <ScreenColumn keyboard clouds={0}>
      <Icon name="user-circle" size={80} color={colors.white} solid style={styles.icon} />
      <TitledPanel title={t('Create a profile!')}>
        <Text style={type.body}>{t('Represent yourself - Who are you?')}</Text>
      </TitledPanel>

      <LastingNamePanel title={t('Nickname')} value={nickname} onChangeText={setNickname} placeholder={t('Nickname')} testID="profile-nickname" />

      <TitledPanel title={t('Notifications')}>
        <Text style={type.body}>{t('You need to have notifications enabled to get notified about other climbers progress.')}</Text>
        <Button
          label={notifications ? t('Notifications enabled!') : t('Enable notifications')}
          onPress={() => void userStore.requestUserPermission().then(setNotifications)}
          disabled={notifications}
          testID="profile-notifications"
        />
        {!notifications ? (
          <SoundButton clean onPress={() => setNotifications(true)} style={styles.skip} testID="profile-no-updates">
            <Text style={[type.caption, styles.skipText]}>{t("I don't want updates")}</Text>
          </SoundButton>
        ) : null}
      </TitledPanel>

      <CreateChecklist ready={ready} creating={creating} createLabel={t('Create profile!')} onCreate={() => void create()} testID="profile-create">
        <ChecklistRow done={nicknameValid} text={t('Set a valid nickname')} testID="check-nickname" />
        <ChecklistRow done={notifications} text={t('Enable notifications')} testID="check-notifications" />
      </CreateChecklist>
    </ScreenColumn>
  );
});

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', marginVertical: space.sm, ...shadows.text },
  skip: { alignSelf: 'center', padding: space.sm - 2 },
  skipText: { textDecorationLine: 'underline' },
});
