import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { type MainStackParams, navigate, type RouteName } from '@/services/navigation';
import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';

import { screenText } from '../Groups/GroupsScreen';
import { ChecklistRow } from '../GroupsCreate/ChecklistRow';

type Props = NativeStackScreenProps<MainStackParams, 'ProfileCreate'>;

export const isValidNickname = (nickname: string) => nickname.trim().length > 2;

/** Picks the nickname once and for all, and asks for notifications. */
export const ProfileCreateScreen = observer(function ProfileCreateScreen({ route, navigation }: Props) {
  const { userStore, groupStore } = useStores();
  const headerHeight = useHeaderHeight();
  const [nickname, setNickname] = useState('');
  const [notifications, setNotifications] = useState(false);
  const [creating, setCreating] = useState(false);
  const nicknameValid = isValidNickname(nickname);
  const ready = nicknameValid && notifications;

  useEffect(() => {
    let current = true;
    void userStore.checkApplicationPermission().then((allowed) => current && setNotifications(allowed));
    return () => {
      current = false;
    };
  }, [userStore]);

  const create = async () => {
    setCreating(true);
    try {
      await userStore.createProfile(nickname);
      const { redirect, joinGroup, join } = route.params ?? {};
      const uid = userStore.user?.uid ?? '';
      // Opened from its address, the challenge to join is named by id.
      const group = (joinGroup as Group | undefined) ?? (join ? await groupStore.loadGroup(join, uid) : undefined);
      if (redirect) {
        navigation.popToTop();
        navigate(redirect as RouteName);
      } else if (group) {
        await groupStore.joinGroup(group, uid);
        navigation.goBack();
      } else {
        navigation.replace('Profile');
      }
    } catch (error) {
      log.error('Could not create the profile', error);
      setCreating(false);
    }
  };

  return (
    <ScreenBackground style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={headerHeight + 20}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <FontAwesome5 name="user-circle" size={80} color="#fff" solid style={styles.icon} />
          <TitledPanel title={t('Create a profile!')}>
            <Text style={styles.text}>{t('Represent yourself - Who are you?')}</Text>
          </TitledPanel>

          <TitledPanel title={t('Nickname')}>
            <Text style={styles.text}>{t("Minimum 3 characters, can't be changed once created - make it shine!")}</Text>
            <TextInput
              style={styles.input}
              value={nickname}
              onChangeText={setNickname}
              placeholder={t('Nickname')}
              placeholderTextColor="#9aa7b5"
              maxLength={40}
              autoCorrect={false}
              testID="profile-nickname"
            />
          </TitledPanel>

          <TitledPanel title={t('Notifications')}>
            <Text style={styles.text}>{t('You need to have notifications enabled to get notified about other climbers progress.')}</Text>
            <SoundButton
              onPress={() => void userStore.requestUserPermission().then(setNotifications)}
              disabled={notifications}
              testID="profile-notifications"
            >
              <Text style={styles.buttonText}>{notifications ? t('Notifications enabled!') : t('Enable notifications')}</Text>
            </SoundButton>
            {!notifications ? (
              <SoundButton clean onPress={() => setNotifications(true)} style={styles.skip} testID="profile-no-updates">
                <Text style={styles.skipText}>{t("I don't want updates")}</Text>
              </SoundButton>
            ) : null}
          </TitledPanel>

          <View style={styles.checklist}>
            <ChecklistRow done={nicknameValid} text={t('Set a valid nickname')} testID="check-nickname" />
            <ChecklistRow done={notifications} text={t('Enable notifications')} testID="check-notifications" />
          </View>

          <SoundButton onPress={() => void create()} disabled={!ready || creating} testID="profile-create">
            <Text style={styles.createText}>{ready ? t('Create profile!') : t('Not ready yet')}</Text>
          </SoundButton>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, paddingBottom: 40 },
  icon: { alignSelf: 'center', marginVertical: 8 },
  text: screenText,
  input: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: '#2b4a6b',
  },
  buttonText: { color: '#2b6cb0', fontSize: 17, fontWeight: 'bold' },
  skip: { alignSelf: 'center', padding: 6 },
  skipText: { color: '#fff', fontSize: 14, textDecorationLine: 'underline', fontWeight: '600' },
  checklist: { marginVertical: 12, paddingHorizontal: 8 },
  createText: { color: '#2b6cb0', fontSize: 20, fontWeight: '900' },
});
