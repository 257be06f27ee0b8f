/*
 * Lists the player's own categories and the starters, both read from the math store, and creates
 * new ones. As an observer it redraws when the lists it read change, so creating or deleting needs
 * no refresh here. Creation goes through the store first and then opens the result; toggling,
 * deleting and opening existing categories are left to the rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { openCategory } from '@/screens/MathCategory/address';
import { useStores } from '@/stores';
import { borders, colors, radii, space, type } from '@/theme';

import { OwnCategoryRow } from './OwnCategoryRow';
import { StarterCategoryRow } from './StarterCategoryRow';

/** The player's categories, switched in and out of use, and the starters to build on. */
export const MathCategoriesScreen = observer(function MathCategoriesScreen() {
  const { mathStore } = useStores();
  // True from the press until the store's call settles; it disables the button and makes create
  // return early.
  const [creating, setCreating] = useState(false);

  const create = async () => {
    if (creating) return;
    setCreating(true);
    try {
      const category = await mathStore.addNewEmptyCategory();
      // Opening needs the category the store returns, so it waits for the creation. If that
      // rejects, nothing is opened and the error goes to the log.
      openCategory(mathStore, category);
    } catch (error) {
      log.error('Could not create category', error);
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled until the screen was
      // mounted again.
      setCreating(false);
    }
  };

  // The note depends on the length of the list alone, so it also shows while categories are still
  // loading. Own rows are keyed by uid, which keeps each row's open delete question with its
  // category when another row disappears. Starter rows hold no state of their own, so their
  // position is enough as a key.
  return (
    <ScreenColumn>
      <TitledPanel title={t('Categories')}>
        <Text style={type.body}>{t('Here you can find new categories, roll your own and manage the one you use.')}</Text>
      </TitledPanel>

      <TitledPanel title={t('My Categories')}>
        <Text style={type.body}>
          {t('Tap on the pen to edit a category, tap to set them in use - create any combination of categories!')}
        </Text>
        {mathStore.categories.length === 0 ? (
          <View style={styles.note} testID="mathcategories-none">
            <Text style={[type.body, type.italic]}>{t('Found no categories, roll your own or find one below!')}</Text>
          </View>
        ) : null}
        {mathStore.categories.map((category) => (
          <OwnCategoryRow key={category.uid} category={category} />
        ))}
        <Button
          icon="plus-circle"
          label={t('Create category')}
          variant="action"
          onPress={() => void create()}
          disabled={creating}
          style={styles.wide}
          testID="mathcategories-create"
        />
      </TitledPanel>

      <TitledPanel title={t('Starters')}>
        <Text style={type.body}>
          {t('Showing categories that can help you get going, pick one and then edit it as you want!')}
        </Text>
        {mathStore.starterCategories.map((category, i) => (
          <StarterCategoryRow key={i} category={category} />
        ))}
      </TitledPanel>
    </ScreenColumn>
  );
});

const styles = StyleSheet.create({
  note: {
    borderWidth: borders.normal,
    borderStyle: 'dashed',
    borderColor: colors.white,
    borderRadius: radii.lg - 4,
    padding: space.md + 2,
    backgroundColor: colors.inset,
  },
  wide: { alignSelf: 'stretch' },
});
