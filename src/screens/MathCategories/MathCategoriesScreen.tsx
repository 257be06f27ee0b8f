import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CloudsBackground } from '@/components/CloudsBackground';
import { ScreenBackground } from '@/components/ScreenBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { navigate } from '@/services/navigation';
import { useStores } from '@/stores';

import { OwnCategoryRow } from './OwnCategoryRow';
import { StarterCategoryRow } from './StarterCategoryRow';

/** The player's categories, switched in and out of use, and the starters to build on. */
export const MathCategoriesScreen = observer(function MathCategoriesScreen() {
  const { mathStore } = useStores();
  const [creating, setCreating] = useState(false);

  const create = async () => {
    if (creating) return;
    setCreating(true);
    try {
      const category = await mathStore.addNewEmptyCategory();
      navigate('MathCategory', { category });
    } catch (error) {
      log.error('Could not create category', error);
    } finally {
      setCreating(false);
    }
  };

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.content}>
        <TitledPanel title={t('Categories')} style={styles.panel}>
          <Text style={styles.text}>{t('Here you can find new categories, roll your own and manage the one you use.')}</Text>
        </TitledPanel>

        <TitledPanel title={t('My Categories')} style={styles.panel}>
          <Text style={styles.text}>
            {t('Tap on the pen to edit a category, tap to set them in use - create any combination of categories!')}
          </Text>
          {mathStore.categories.length === 0 ? (
            <View style={styles.note} testID="mathcategories-none">
              <Text style={styles.noteText}>{t('Found no categories, roll your own or find one below!')}</Text>
            </View>
          ) : null}
          {mathStore.categories.map((category) => (
            <OwnCategoryRow key={category.uid} category={category} />
          ))}
          <SoundButton onPress={() => void create()} disabled={creating} style={styles.create} testID="mathcategories-create">
            <FontAwesome5 name="plus-circle" size={22} color="#fff" solid />
            <Text style={styles.createText}>{t('Create category')}</Text>
          </SoundButton>
        </TitledPanel>

        <TitledPanel title={t('Starters')} style={styles.panel}>
          <Text style={styles.text}>
            {t('Showing categories that can help you get going, pick one and then edit it as you want!')}
          </Text>
          {mathStore.starterCategories.map((category, i) => (
            <StarterCategoryRow key={i} category={category} />
          ))}
        </TitledPanel>
      </ScrollView>
    </ScreenBackground>
  );
});

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.4)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  // A blue tint keeps the white type readable where a cloud drifts behind the panel.
  panel: { backgroundColor: 'rgba(36,98,170,0.38)' },
  screen: { flex: 1 },
  content: { padding: 14, paddingBottom: 40 },
  text: { color: '#fff', fontSize: 17, fontWeight: 'bold', textAlign: 'center', ...shadow },
  note: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#fff',
    borderRadius: 14,
    padding: 14,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  noteText: { color: '#fff', fontSize: 16, fontWeight: 'bold', textAlign: 'center', fontStyle: 'italic', ...shadow },
  create: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#f08c00',
    borderColor: '#fff',
    borderWidth: 3,
    borderRadius: 16,
    paddingVertical: 14,
  },
  createText: { color: '#fff', fontSize: 20, fontWeight: '900', ...shadow },
});
