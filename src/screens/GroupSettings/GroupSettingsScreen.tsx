import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { CloudsBackground } from '@/components/CloudsBackground';
import { LoadingView } from '@/components/LoadingView';
import { ScreenBackground } from '@/components/ScreenBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { config, QuestionType } from '@/services/config';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import type { MainStackParams } from '@/services/navigation';
import { useRouteGroup } from '@/screens/Group/GroupScreen';
import { leaveChallenge } from '@/screens/Group/leaveChallenge';
import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';

import { screenText } from '../Groups/GroupsScreen';
import { ChallengeCategoriesPanel } from './ChallengeCategoriesPanel';

type Props = NativeStackScreenProps<MainStackParams, 'GroupSettings'>;

export const GroupSettingsScreen = observer(function GroupSettingsScreen(props: Props) {
  const group = useRouteGroup(props.route.params, props.navigation);
  return group ? <ChallengeSettings group={group} navigation={props.navigation} /> : <LoadingView background />;
});

/** Inviting others, the challenge's math categories, making it inactive, and leaving it. */
const ChallengeSettings = observer(function ChallengeSettings({ group, navigation }: { group: Group; navigation: Props['navigation'] }) {
  const stores = useStores();
  const { groupStore, userStore } = stores;
  const [link, setLink] = useState('');
  const uid = userStore.user?.uid ?? '';
  const categories = group.settings.categories ?? [];

  const share = async () => {
    setLink(await groupStore.shareGroup(group));
  };

  const setInactive = async () => {
    try {
      await groupStore.resetGroupActive(uid);
      navigation.popToTop();
    } catch (error) {
      log.error('Could not make the challenge inactive', error);
    }
  };

  const leave = () => leaveChallenge(stores, group, navigation);

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.column}>
        {group.isOpen() ? (
          <TitledPanel title={t('Invite')} testID="settings-invite">
            <Text style={styles.text}>{t("You will get a link that is easy to share to anyone you wan't to join this challenge!")}</Text>
            {link ? <TextInput style={styles.field} value={link} editable={false} selectTextOnFocus testID="settings-link" /> : null}
            <SoundButton onPress={() => void share()} testID="settings-share">
              <Text style={styles.buttonText}>{t('Share now')}</Text>
            </SoundButton>
            <Text style={styles.text}>{t('If you want your members to search for this challenge use the below code (copy + paste).')}</Text>
            <TextInput style={styles.field} value={group.uid} editable={false} selectTextOnFocus testID="settings-code" />
          </TitledPanel>
        ) : null}

        {config.useQuestionsType === QuestionType.MATH && categories.length > 0 ? <ChallengeCategoriesPanel categories={categories} /> : null}

        {groupStore.activeGroup?.uid === group.uid ? (
          <TitledPanel title={t('Set as inactive')} testID="settings-inactive-panel">
            <Text style={styles.text}>{t('If you want to aim for the sky in singleplayer again you can set this group as not active.')}</Text>
            <SoundButton onPress={() => void setInactive()} testID="settings-inactive">
              <Text style={styles.buttonText}>{t('Set as inactive')}</Text>
            </SoundButton>
          </TitledPanel>
        ) : null}

        <TitledPanel title={t('Leave')}>
          <Text style={styles.text}>{t('Be sure that you really want to do this.')}</Text>
          <SoundButton onPress={() => void leave()} testID="settings-leave">
            <Text style={[styles.buttonText, styles.danger]}>{t('Leave challenge')}</Text>
          </SoundButton>
        </TitledPanel>
      </ScrollView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, paddingBottom: 40 },
  text: screenText,
  field: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#2b4a6b',
  },
  buttonText: { color: '#2b6cb0', fontSize: 18, fontWeight: 'bold' },
  danger: { color: '#c53030' },
});
