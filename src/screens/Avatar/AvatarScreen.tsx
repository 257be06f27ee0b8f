/*
 * Shows one avatar held in local state and lets the player replace it with random ones. The state
 * starts from the user's stored avatar, a roll overwrites only that state, and saving hands the
 * current value to userStore. Leaving the screen therefore drops an unsaved roll.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { AvatarView } from '@/components/AvatarView';
import { Button } from '@/components/Button';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { useStores } from '@/stores';
import { type Avatar, type AvatarGender, getRandomAvatar } from '@/stores/Avatar';
import { borders, colors, radii, space, type } from '@/theme';

/** Rolls random avatars of either set; only "Save Avatar" stores one. */
export const AvatarScreen = observer(function AvatarScreen() {
  const { userStore } = useStores();
  // The initialiser runs on the first render only, so a later change to the user's avatar does not
  // replace the one shown. Without a user, or with a null avatar, it rolls a male one; passing a
  // function keeps later renders from rolling again.
  const [avatar, setAvatar] = useState<Avatar>(() => userStore.user?.avatar ?? getRandomAvatar('male'));
  const [saving, setSaving] = useState(false);

  const roll = (gender: AvatarGender) => setAvatar(getRandomAvatar(gender));
  // The button is disabled while saving is true, which keeps a second press from starting an
  // overlapping save. The roll buttons stay active: a roll made meanwhile changes the picture, but
  // the save under way keeps the avatar it was given.
  const save = () => {
    setSaving(true);
    // The catch comes before finally, so a failed save is logged and the button is enabled again
    // either way. The avatar shown stays, and the player can press save once more.
    userStore
      .saveAvatar(avatar)
      .catch((error) => log.error('Avatar not saved', error))
      .finally(() => setSaving(false));
  };

  return (
    <ScreenColumn centred clouds={0}>
      <TitledPanel title={t('Avatar')} style={styles.panel}>
        <Text style={type.body}>{t('Customize your very random look here.')}</Text>
        <View style={styles.portrait}>
          <AvatarView avatar={avatar} size={240} testID="avatar-view" />
        </View>
        <View style={styles.row}>
          {(['male', 'female'] as const).map((gender) => (
            <SoundButton
              key={gender}
              onPress={() => roll(gender)}
              style={styles.square}
              testID={`avatar-roll-${gender}`}
              accessibilityLabel={t(gender === 'male' ? 'Boy' : 'Girl')}
            >
              <Icon name={gender} size={34} color={colors.ink} />
              <Icon name="random" size={18} color={colors.action} style={styles.shuffle} />
            </SoundButton>
          ))}
        </View>
        <Button icon="save" label={t('Save Avatar')} variant="success" onPress={save} disabled={saving} testID="avatar-save" />
      </TitledPanel>
    </ScreenColumn>
  );
});

const styles = StyleSheet.create({
  panel: { gap: space.lg },
  portrait: {
    alignSelf: 'center',
    padding: space.sm,
    borderRadius: radii.round,
    backgroundColor: 'rgba(255,255,255,0.55)',
    borderWidth: borders.panel,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: space.xl },
  square: { width: 84, height: 84, borderRadius: radii.lg, borderWidth: borders.thick, borderColor: colors.gold, gap: space.xs },
  shuffle: { marginTop: 2 },
});
