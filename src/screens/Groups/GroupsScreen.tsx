import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { ChallengePanel } from '@/components/ChallengePanel';
import { CloudsBackground } from '@/components/CloudsBackground';
import { ScreenBackground } from '@/components/ScreenBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import type { MainStackParams } from '@/services/navigation';
import { useStores } from '@/stores';

type Props = NativeStackScreenProps<MainStackParams, 'Groups'>;

/** The challenge list: what challenges are, creating one, the player's own, and finding one by code. */
export const GroupsScreen = observer(function GroupsScreen({ navigation }: Props) {
  const { groupStore, userStore, gameStore } = useStores();
  const [code, setCode] = useState('');
  const headerHeight = useHeaderHeight();

  useEffect(() => {
    void groupStore.loadMyGroups();
  }, [groupStore]);

  const create = () => {
    if (userStore.user?.nickname) navigation.navigate('GroupsCreate');
    else navigation.navigate('ProfileCreate', { redirect: 'GroupsCreate' });
  };

  const search = async () => {
    try {
      const group = await groupStore.search(code);
      navigation.navigate('Group', { group });
    } catch {
      gameStore.showToaster({ title: t('Invalid code') });
    }
  };

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={headerHeight + 20}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <TitledPanel title={t('Compete')}>
            <FontAwesome5 name="trophy" size={72} color="#ffd43b" style={styles.icon} />
            <Text style={styles.text}>
              {t('Create your own challenge and compete! You can')} <Text style={styles.bold}>{t('only')}</Text>{' '}
              {t('climb and compete in your')} <Text style={styles.bold}>{t('active')}</Text> {t('challenge. Good Luck!')}
            </Text>
          </TitledPanel>

          <TitledPanel title={t('Create Challenge')}>
            <Text style={styles.text}>
              {t('Set a name and duration - you can for example create a one week long competition with your best friends!')}
            </Text>
            <SoundButton onPress={create} testID="groups-create">
              <Text style={styles.buttonText}>{t('Create new challenge')}</Text>
            </SoundButton>
          </TitledPanel>

          <TitledPanel title={t('My Challenges')} testID="my-challenges">
            <Text style={styles.text}>{t('Below is a list of challenges you are a proud member of.')}</Text>
            {groupStore.myGroups.length === 0 ? (
              <Text style={[styles.text, styles.none]}>{t('No challenges found, create your own above!')}</Text>
            ) : (
              groupStore.myGroups.map((group) => <ChallengePanel key={group.uid} group={group} disableMemberLink />)
            )}
          </TitledPanel>

          <TitledPanel title={t('Join by code')}>
            <Text style={styles.text}>{t('If you have a code, enter it below to find your challenge.')}</Text>
            <TextInput
              style={styles.input}
              value={code}
              onChangeText={setCode}
              placeholder={t('A CODE')}
              placeholderTextColor="#9aa7b5"
              autoCapitalize="none"
              autoCorrect={false}
              testID="groups-code"
              onSubmitEditing={() => void search()}
            />
            <SoundButton onPress={() => void search()} testID="groups-search">
              <Text style={styles.buttonText}>{t('Go!')}</Text>
            </SoundButton>
          </TitledPanel>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
});

export const screenText = {
  color: '#fff',
  fontSize: 16,
  fontWeight: '600' as const,
  textShadowColor: 'rgba(0,0,0,0.4)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, paddingBottom: 40 },
  icon: { alignSelf: 'center' },
  text: screenText,
  bold: { fontWeight: '900' },
  none: { fontStyle: 'italic', fontWeight: 'bold', textAlign: 'center' },
  buttonText: { color: '#2b6cb0', fontSize: 18, fontWeight: 'bold' },
  input: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: '#2b4a6b',
    textAlign: 'center',
  },
});
