/*
 * Gathers what a member can do with a challenge besides playing: invite others, look at its
 * categories, make it inactive and leave it. The route is resolved by the same hook as the
 * challenge screen, so an unknown id leads to the list here too. Panels appear according to the
 * group's open state, the active group and the edition, while leaving is offered in every case.
 * Making it inactive or leaving returns to the first screen of the stack; sharing stays here and
 * shows the link.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { CategoryChips } from '@/components/CategoryChips';
import { TextField } from '@/components/FormRow';
import { LoadingView } from '@/components/LoadingView';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TitledPanel } from '@/components/TitledPanel';
import type { ChallengeCategories } from '@/editions';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import type { MainStackParams } from '@/services/navigation';
import { useRouteGroup } from '@/screens/Group/GroupScreen';
import { leaveChallenge } from '@/screens/Group/leaveChallenge';
import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';
import { space, type } from '@/theme';

import { ChallengeCategoriesPanel } from './ChallengeCategoriesPanel';

type Props = NativeStackScreenProps<MainStackParams, 'GroupSettings'>;

export const GroupSettingsScreen = observer(function GroupSettingsScreen(props: Props) {
  // Undefined while the lookup is still running, which keeps the settings below from ever
  // rendering without a group.
  const group = useRouteGroup(props.route.params, props.navigation);
  return group ? <ChallengeSettings group={group} navigation={props.navigation} /> : <LoadingView background />;
});

/** Inviting others, the challenge's categories, making it inactive, and leaving it. */
const ChallengeSettings = observer(function ChallengeSettings({ group, navigation }: { group: Group; navigation: Props['navigation'] }) {
  const stores = useStores();
  const { groupStore, userStore } = stores;
  // Empty means there is nothing to show yet; the link field appears once this holds text.
  const [link, setLink] = useState('');
  const uid = userStore.user?.uid ?? '';

  const share = async () => {
    const shared = await groupStore.shareGroup(group);
    // Any outcome other than ok clears the field, so a link from an earlier share does not linger
    // after an attempt that gave none.
    setLink(shared.kind === 'ok' ? shared.value : '');
  };

  // Waits for the reset before going back. If it rejects, the error is logged and the player stays
  // on this screen, where the button can be pressed again.
  const setInactive = async () => {
    try {
      await groupStore.resetGroupActive(uid);
      navigation.popToTop();
    } catch (error) {
      log.error('Could not make the challenge inactive', error);
    }
  };

  // Shared with the challenge screen, so the message and the return to the first screen are the
  // same from both places.
  const leave = () => leaveChallenge(stores, group, navigation);

  // Inviting needs an open challenge, so both the link and the code disappear once it has ended.
  // The inactive panel compares uids rather than objects, because the store may hold a different
  // Group object for the same challenge. The two read-only fields select their text on focus to
  // make copying easy.
  return (
    <ScreenColumn>
      {group.isOpen() ? (
        <TitledPanel title={t('Invite')} testID="settings-invite">
          <Text style={type.body}>{t("You will get a link that is easy to share to anyone you want to join this challenge!")}</Text>
          {link ? <TextField style={styles.field} value={link} editable={false} selectTextOnFocus testID="settings-link" accessibilityLabel={t('Invitation link')} /> : null}
          <Button label={t('Share now')} onPress={() => void share()} testID="settings-share" />
          <Text style={type.body}>{t('If you want your members to search for this challenge use the below code (copy + paste).')}</Text>
          <TextField style={styles.field} value={group.uid} editable={false} selectTextOnFocus testID="settings-code" accessibilityLabel={t('Challenge code')} />
        </TitledPanel>
      ) : null}

      <CategoriesPanel group={group} shown={stores.edition.challengeCategories?.shown} />

      {groupStore.activeGroup?.uid === group.uid ? (
        <TitledPanel title={t('Set as inactive')} testID="settings-inactive-panel">
          <Text style={type.body}>{t('If you want to aim for the sky in singleplayer again you can set this group as not active.')}</Text>
          <Button label={t('Set as inactive')} onPress={() => void setInactive()} testID="settings-inactive" />
        </TitledPanel>
      ) : null}

      <TitledPanel title={t('Leave')}>
        <Text style={type.body}>{t('Be sure that you really want to do this.')}</Text>
        <Button label={t('Leave challenge')} variant="danger" onPress={() => void leave()} testID="settings-leave" />
      </TitledPanel>
    </ScreenColumn>
  );
});

/** The categories a challenge is narrowed to, the way the edition shows them; none for "all" or an edition without them. */
function CategoriesPanel({ group, shown }: { group: Group; shown: ChallengeCategories['shown'] | undefined }) {
  // Missing settings are treated like an empty list, and both end in no panel at the check below.
  const categories = group.settings.categories ?? [];
  if (!shown || categories.length === 0) return null;
  // The edition picks the form: "examples" loads the math categories with sample questions, while
  // "chips" shows names from the group itself.
  switch (shown) {
    case 'examples':
      return <ChallengeCategoriesPanel categories={categories} />;
    case 'chips':
      // Looks at the first entry alone: a list starting with "all" is not narrowed, so there is
      // nothing to list.
      return categories[0] === 'all' ? null : (
        <TitledPanel title={t('Categories')} testID="settings-trivia-categories">
          <Text style={type.body}>{t('Below are the categories used in this competition.')}</Text>
          <CategoryChips group={group} />
        </TitledPanel>
      );
    default:
      // Fails type checking if an edition gains another way of showing categories without a case
      // here.
      return shown satisfies never;
  }
}

const styles = StyleSheet.create({
  field: { fontSize: 16, paddingVertical: space.sm + 2 },
});
