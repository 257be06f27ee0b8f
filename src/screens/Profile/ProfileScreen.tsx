import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { textShadow as shadow } from '@/components/textShadow';
import { AvatarView } from '@/components/AvatarView';
import { CloudsBackground } from '@/components/CloudsBackground';
import { LoadingView } from '@/components/LoadingView';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { isValidDocId } from '@/platform/documents/types';
import { config, QuestionType } from '@/services/config';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import type { MainStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import type { MathCategory } from '@/stores/MathStore';
import { User } from '@/stores/User';

import { screenText } from '../Groups/GroupsScreen';
import { exampleOf } from '../GroupSettings/ChallengeCategoriesPanel';
import { ScreenPressable } from '@/components/ScreenPressable';

type Props = NativeStackScreenProps<MainStackParams, 'Profile'>;

/** Another player's record, read only: viewing a profile never creates one. Null when there is none. */
async function readOtherPlayer(platform: ConstructorParameters<typeof User>[0], uid: string): Promise<User | null> {
  if (!isValidDocId(uid)) return null;
  const snap = await platform.documents.get(`users/${uid}`);
  if (!snap.exists || !snap.data) return null;
  return new User(platform, { ...snap.data, uid: snap.id });
}

/** A player's nickname, avatar, climbs, coins and best climb: the own profile or a member's. */
export const ProfileScreen = observer(function ProfileScreen({ route, navigation }: Props) {
  const { userStore, mathStore, platform } = useStores();
  const requested = route.params?.uid;
  const own = !requested || requested === userStore.user?.uid;
  const [other, setOther] = useState<User | null | undefined>(undefined);
  const [categories, setCategories] = useState<MathCategory[]>([]);
  const record = own ? userStore.user : other;

  useEffect(() => {
    if (own || !requested) return;
    let current = true;
    readOtherPlayer(platform, requested).then(
      (user) => current && setOther(user),
      (error) => {
        log.error('Could not read the profile', error);
        if (current) setOther(null);
      },
    );
    return () => {
      current = false;
    };
  }, [own, requested, platform]);

  const categoryKey = record ? record.mathCategories.join(',') : '';
  useEffect(() => {
    if (config.useQuestionsType !== QuestionType.MATH || !categoryKey) {
      setCategories([]);
      return;
    }
    let current = true;
    mathStore.loadCategories(categoryKey.split(',')).then((list) => {
      if (current) setCategories(list.filter((c): c is MathCategory => !!c));
    });
    return () => {
      current = false;
    };
  }, [categoryKey, mathStore]);

  if (record === undefined) return <LoadingView background />;
  if (record === null) {
    return (
      <ScreenBackground style={styles.screen}>
        <CloudsBackground amount={5} />
        <View style={styles.column}>
          <TitledPanel title={t('Profile')} testID="profile-not-found">
            <Text style={[styles.text, styles.center]}>{t('Profile not found')}</Text>
          </TitledPanel>
        </View>
      </ScreenBackground>
    );
  }

  const openAvatar = () => navigation.navigate('Avatar');
  const avatar = record.avatar ? (
    <AvatarView avatar={record.avatar} size={200} testID="profile-avatar" />
  ) : (
    <FontAwesome5 name="user" size={120} color="#fff" solid style={styles.center} />
  );

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.column}>
        <TitledPanel title={record.nickname} testID="profile-panel">
          {own ? (
            <ScreenPressable onPress={openAvatar} testID="profile-avatar-button">
              {avatar}
            </ScreenPressable>
          ) : (
            avatar
          )}
          {own ? (
            <SoundButton onPress={openAvatar} style={styles.pencil} testID="profile-edit-avatar">
              <FontAwesome5 name="pencil-alt" size={16} color="#2b6cb0" />
            </SoundButton>
          ) : null}
          <View style={styles.figures}>
            <View style={styles.figure} testID="profile-climbs">
              <FontAwesome5 name="mountain" size={24} color="#fff" />
              <Text style={styles.figureValue}>{record.stats.gamesPlayed ?? 0}</Text>
              <Text style={styles.figureCaption}>{t('climbs')}</Text>
            </View>
            {/* Coins are private: another player's stay in a document only its owner reads. */}
            {own ? (
              <View style={styles.figure} testID="profile-coins">
                <FontAwesome5 name="coins" size={24} color="#ffd43b" />
                <Text style={styles.figureValue}>{record.coins}</Text>
                <Text style={styles.figureCaption}>{t('coins')}</Text>
              </View>
            ) : null}
          </View>
        </TitledPanel>

        <TitledPanel title="HIGHSCORE">
          <Text style={styles.highscore} testID="profile-highscore">
            {record.highScore}m
          </Text>
          <Text style={[styles.text, styles.center, styles.italic]}>({t('Top climb')})</Text>
        </TitledPanel>

        {categories.length > 0 ? (
          <TitledPanel title={t('Categories')}>
            {categories.map((category) => {
              const example = exampleOf(category);
              return (
                <SoundButton key={category.uid} onPress={() => navigation.navigate('MathCategory', { category })} style={styles.category}>
                  <Text style={styles.categoryTitle}>{category.title}</Text>
                  <Text style={styles.categoryText}>{category.desc}</Text>
                  <Text style={[styles.categoryText, styles.italic]}>
                    {t('Example:')} {example.text} {example.correctAnswer}
                  </Text>
                </SoundButton>
              );
            })}
          </TitledPanel>
        ) : null}
      </ScrollView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, paddingBottom: 40 },
  text: screenText,
  center: { textAlign: 'center', alignSelf: 'center' },
  italic: { fontStyle: 'italic' },
  pencil: { position: 'absolute', top: 10, right: 10, paddingVertical: 8, paddingHorizontal: 10 },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', minWidth: 90 },
  figureValue: { color: '#fff', fontSize: 28, fontWeight: '900', ...shadow },
  figureCaption: { color: '#fff', fontSize: 14, fontWeight: 'bold', ...shadow },
  highscore: { color: '#fff', fontSize: 56, fontWeight: '900', textAlign: 'center', ...shadow },
  category: { alignItems: 'flex-start', gap: 2 },
  categoryTitle: { color: '#2b4a6b', fontWeight: '900', fontSize: 17 },
  categoryText: { color: '#2b4a6b', fontSize: 14 },
});
