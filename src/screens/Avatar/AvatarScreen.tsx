import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { textShadow } from '@/components/textShadow';
import { AvatarView } from '@/components/AvatarView';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { useStores } from '@/stores';
import { type Avatar, type AvatarGender, getRandomAvatar } from '@/stores/Avatar';

/** Rolls random avatars of either set; only "Save Avatar" stores one. */
export const AvatarScreen = observer(function AvatarScreen() {
  const { userStore } = useStores();
  const [avatar, setAvatar] = useState<Avatar>(() => userStore.user?.avatar ?? getRandomAvatar('male'));
  const [saving, setSaving] = useState(false);

  const roll = (gender: AvatarGender) => setAvatar(getRandomAvatar(gender));
  const save = () => {
    setSaving(true);
    userStore
      .saveAvatar(avatar)
      .catch((error) => log.error('Avatar not saved', error))
      .finally(() => setSaving(false));
  };

  return (
    <ScreenBackground style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <TitledPanel title={t('Avatar')} style={styles.panel}>
          <Text style={styles.text}>{t('Customize your very random look here.')}</Text>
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
                <FontAwesome5 name={gender} size={34} color="#1f4e79" />
                <FontAwesome5 name="random" size={18} color="#ff922b" style={styles.shuffle} />
              </SoundButton>
            ))}
          </View>
          <SoundButton onPress={save} disabled={saving} style={styles.save} testID="avatar-save">
            <FontAwesome5 name="save" solid size={18} color="#fff" />
            <Text style={styles.saveText}>{t('Save Avatar')}</Text>
          </SoundButton>
        </TitledPanel>
      </ScrollView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  panel: { gap: 16 },
  text: { color: '#fff', fontSize: 18, fontWeight: '700', textAlign: 'center', ...textShadow },
  portrait: {
    alignSelf: 'center',
    padding: 8,
    borderRadius: 140,
    backgroundColor: 'rgba(255,255,255,0.55)',
    borderWidth: 4,
    borderColor: '#fff',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  square: { width: 84, height: 84, borderRadius: 18, borderWidth: 3, borderColor: '#ffd43b', gap: 4 },
  shuffle: { marginTop: 2 },
  save: {
    flexDirection: 'row',
    gap: 10,
    alignSelf: 'center',
    minWidth: 220,
    borderRadius: 24,
    backgroundColor: '#37b24d',
    borderColor: '#fff',
    borderWidth: 2,
  },
  saveText: { color: '#fff', fontSize: 19, fontWeight: '900', ...textShadow },
});
