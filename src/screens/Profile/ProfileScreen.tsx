/*
 * Shows one player's profile, the own one from the user store or another's read from the documents
 * by the uid in the route. The record then drives a second load, of the math categories it lists,
 * when the edition uses them. Each load runs in an effect whose cleanup drops late answers. Until
 * there is a record the loading view stands in; a null record gives the "not found" panel.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { AvatarView } from '@/components/AvatarView';
import { Counter } from '@/components/Counter';
import { LoadingView } from '@/components/LoadingView';
import { ScreenColumn } from '@/components/ScreenColumn';
import { ScreenPressable } from '@/components/ScreenPressable';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { isValidDocId } from '@/platform/documents/types';
import { plural, t } from '@/services/i18n';
import { log } from '@/services/log';
import { failed, type Loaded, notFound, ok } from '@/services/outcome';
import type { MainStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import type { MathCategory } from '@/stores/MathStore';
import { User, userPath } from '@/stores/User';
import { colors, space, type } from '@/theme';

import { CategoryButton } from '../GroupSettings/ChallengeCategoriesPanel';

type Props = NativeStackScreenProps<MainStackParams, 'Profile'>;

/** Another player's record, read only: viewing a profile never creates one. */
async function readOtherPlayer(platform: ConstructorParameters<typeof User>[0], uid: string): Promise<Loaded<User>> {
  // An id that cannot name a document is answered as not found before a path is built from it.
  if (!isValidDocId(uid)) return notFound;
  try {
    const snap = await platform.documents.get(userPath(uid));
    // The uid comes after the spread, so the document's id wins over a uid stored in the data.
    return snap.exists && snap.data ? ok(new User(platform, { ...snap.data, uid: snap.id })) : notFound;
  } catch (error) {
    // Turned into a value, so the caller needs no catch and can tell a failed read from a missing
    // player.
    return failed(error);
  }
}

/** A player's nickname, avatar, climbs, coins and best climb: the own profile or a member's. */
export const ProfileScreen = observer(function ProfileScreen({ route, navigation }: Props) {
  const { userStore, mathStore, platform, edition } = useStores();
  const requested = route.params?.uid;
  // Without a uid in the route the profile is the own one; naming the own uid gives the same, with
  // avatar editing and coins.
  const own = !requested || requested === userStore.user?.uid;
  // Undefined while the read is pending, null when it brought no profile. The two early returns
  // below depend on that difference.
  const [other, setOther] = useState<User | null | undefined>(undefined);
  const [categories, setCategories] = useState<MathCategory[]>([]);
  const record = own ? userStore.user : other;

  useEffect(() => {
    // The own record is already in the store, so nothing is read for it.
    if (own || !requested) return;
    // Cleared by the cleanup when the player changes or the screen closes, so a slow read cannot
    // overwrite the record of a later one.
    let current = true;
    void readOtherPlayer(platform, requested).then((loaded) => {
      // A failed read is logged, but on the screen it looks the same as a missing player.
      if (loaded.kind === 'failed') log.error('Could not read the profile', loaded.reason);
      // Null: there is no profile to show, which the screen says.
      if (current) setOther(loaded.kind === 'ok' ? loaded.value : null);
    });
    return () => {
      current = false;
    };
  }, [own, requested, platform]);

  // The ids as one string, for example "a,b": effects compare dependencies by identity, so a new
  // array with the same ids would load again, while an equal string does not.
  const categoryKey = record ? record.mathCategories.join(',') : '';
  useEffect(() => {
    // The empty key has to stop here, because splitting '' gives one empty id rather than none.
    // Clearing the list also removes the categories of a previous record.
    if (edition.questionSettings !== 'math-categories' || !categoryKey) {
      setCategories([]);
      return;
    }
    let current = true;
    // The same guard as for the profile: a list that arrives after the key changed is dropped.
    mathStore.loadCategories(categoryKey.split(',')).then((list) => {
      if (current) setCategories(list);
    });
    return () => {
      current = false;
    };
  }, [categoryKey, mathStore, edition]);

  if (record === undefined) return <LoadingView background />;
  if (record === null) {
    return (
      <ScreenColumn>
        <TitledPanel title={t('Profile')} testID="profile-not-found">
          <Text style={type.body}>{t('Profile not found')}</Text>
        </TitledPanel>
      </ScreenColumn>
    );
  }

  // Shared by the picture and the pencil, both offered on the own profile alone.
  const openAvatar = () => navigation.navigate('Avatar');
  const avatar = record.avatar ? (
    <AvatarView avatar={record.avatar} size={200} testID="profile-avatar" />
  ) : (
    <Icon name="user" size={120} color={colors.white} solid style={styles.center} />
  );

  return (
    <ScreenColumn>
      <TitledPanel title={record.nickname} testID="profile-panel">
        {own ? (
          <ScreenPressable onPress={openAvatar} testID="profile-avatar-button" accessibilityRole="button" accessibilityLabel={t('Avatar')}>
            {avatar}
          </ScreenPressable>
        ) : (
          avatar
        )}
        {own ? (
          <SoundButton onPress={openAvatar} style={styles.pencil} testID="profile-edit-avatar" accessibilityLabel={t('Avatar')}>
            <Icon name="pencil-alt" size={16} color={colors.accent} />
          </SoundButton>
        ) : null}
        <View style={styles.figures}>
          <Counter icon="mountain" value={record.stats.gamesPlayed ?? 0} caption={plural(record.stats.gamesPlayed ?? 0, 'climb', 'climbs')} testID="profile-climbs" />
          {/* Coins are private: another player's stay in a document only its owner reads. */}
          {own ? <Counter icon="coins" iconColor={colors.gold} value={record.coins} caption={plural(record.coins, 'coin', 'coins')} testID="profile-coins" /> : null}
        </View>
      </TitledPanel>

      <TitledPanel title="HIGHSCORE">
        <Text style={styles.highscore} testID="profile-highscore">
          {record.highScore}m
        </Text>
        <Text style={[type.body, type.italic]}>({t('Top climb')})</Text>
      </TitledPanel>

      {categories.length > 0 ? (
        <TitledPanel title={t('Categories')}>
          {categories.map((category) => (
            <CategoryButton key={category.uid} category={category} />
          ))}
        </TitledPanel>
      ) : null}
    </ScreenColumn>
  );
});

/**
 * The pencil is positioned absolutely, so it lies in the corner without taking room from the
 * avatar and the figures.
 */
const styles = StyleSheet.create({
  center: { alignSelf: 'center' },
  pencil: { position: 'absolute', top: space.sm + 2, right: space.sm + 2, paddingVertical: space.sm, paddingHorizontal: space.sm + 2 },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  highscore: { ...type.figure, fontSize: 56 },
});
