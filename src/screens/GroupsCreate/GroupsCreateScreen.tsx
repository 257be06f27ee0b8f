import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { FormRow } from '@/components/FormRow';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TitledPanel } from '@/components/TitledPanel';
import { t, type TextKey } from '@/services/i18n';
import { log } from '@/services/log';
import type { MainStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { colors, shadows, space, type } from '@/theme';

import { ChecklistRow } from './ChecklistRow';
import { CreateChecklist, LastingNamePanel } from './CreateForm';

type Props = NativeStackScreenProps<MainStackParams, 'GroupsCreate'>;

export const DURATIONS: readonly { label: TextKey; value: string }[] = [
  { label: '3 days', value: '3' },
  { label: '7 days', value: '7' },
  { label: '30 days', value: '30' },
  { label: '90 days', value: '90' },
  { label: '365 days', value: '365' },
  { label: 'Forever', value: '0' },
];

export const ALL = 'all';

/** Picking a category after "All categories" starts a fresh selection. */
export function toggleCategory(selection: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selection.has(ALL) ? [] : selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export const isValidName = (name: string) => name.trim().length > 2;
export const isDurationSet = (duration: string) => duration !== '' && Number.isInteger(Number(duration)) && Number(duration) >= 0;

/** Collects a name, categories and a duration, and creates the challenge. */
export const GroupsCreateScreen = observer(function GroupsCreateScreen({ navigation }: Props) {
  const stores = useStores();
  const { groupStore, userStore } = stores;
  const categories = stores.edition.challengeCategories;
  const [name, setName] = useState('');
  const [duration, setDuration] = useState('');
  const [selection, setSelection] = useState<Set<string>>(new Set());
  const [creating, setCreating] = useState(false);

  const language = userStore.currentLanguage;
  useEffect(() => {
    if (categories?.load) void categories.load(stores);
  }, [categories, language, stores]);
  const choices = groupStore.getGroupSettings();
  const hasChoices = choices.length > 0;
  const nameValid = isValidName(name);
  const durationSet = isDurationSet(duration);
  const categoriesSet = selection.size > 0;
  const ready = nameValid && durationSet && (!hasChoices || categoriesSet);

  const create = async () => {
    setCreating(true);
    const created = await groupStore.createGroup(name, duration, [...selection]);
    if (created.kind === 'ok') navigation.replace('Group', { id: created.value.uid });
    // The button stays disabled until the player leaves the screen.
    else log.error('Could not create the challenge', created.reason);
  };

  const option = (id: string, title: string, indented: boolean) => (
    <FormRow
      key={id}
      label={title}
      selected={selection.has(id)}
      onPress={() => setSelection(id === ALL ? new Set([ALL]) : toggleCategory(selection, id))}
      style={indented && styles.indented}
      testID={`create-category-${id}`}
    />
  );

  const intro = (
    <>
      <Icon name="users" size={72} color={colors.white} style={styles.icon} />
      <TitledPanel title={t('Create challenge')}>
        <Text style={type.body}>{t('Create your new challenge here - you can easily share it to invite members once created.')}</Text>
      </TitledPanel>
    </>
  );

  if (categories?.required && !hasChoices) {
    return (
      <ScreenColumn>
        {intro}
        <TitledPanel title={t('NOT AVAILABLE')} testID="create-not-available">
          <Text style={type.body}>
            {t('Go back and copy / create at least one category - you will have the option to choose between them for your competition.')}
          </Text>
        </TitledPanel>
      </ScreenColumn>
    );
  }

  const durationLabel = DURATIONS.find((d) => d.value === duration)?.label ?? 'Please select';

  return (
    <ScreenColumn keyboard>
      {intro}
      <LastingNamePanel title={t('Name')} value={name} onChangeText={setName} placeholder={t('Challenge name')} testID="create-name" />

      {hasChoices ? (
        <TitledPanel title={t('Settings')}>
          <Text style={type.body}>{t('You can narrow down what categories of questions this competition should have.')}</Text>
          {categories?.offersAll ? option(ALL, t('All categories'), false) : null}
          {choices.map((choice) => option(choice.id, choice.title, true))}
        </TitledPanel>
      ) : null}

      <TitledPanel title={t('Duration')}>
        <Text style={type.body}>{t('For how long should you be able to compete in this challenge?')}</Text>
        <Text style={[type.body, styles.picked]} testID="create-duration-value">
          {t(durationLabel)}
        </Text>
        <View style={styles.durations}>
          {DURATIONS.map((d) => (
            <FormRow
              key={d.value}
              role="radio"
              label={t(d.label)}
              selected={duration === d.value}
              onPress={() => setDuration(d.value)}
              testID={`create-duration-${d.value}`}
            />
          ))}
        </View>
      </TitledPanel>

      <CreateChecklist ready={ready} creating={creating} createLabel={t('Create challenge!')} onCreate={() => void create()} testID="create-submit">
        <ChecklistRow done={nameValid} text={t('Set a valid name')} testID="check-name" />
        {hasChoices ? <ChecklistRow done={categoriesSet} text={t('Set categories')} testID="check-categories" /> : null}
        <ChecklistRow done={durationSet} text={t('Set a duration')} testID="check-duration" />
      </CreateChecklist>
    </ScreenColumn>
  );
});

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', marginVertical: space.sm, ...shadows.text },
  picked: { fontSize: 18, fontWeight: '900' },
  indented: { marginLeft: space.lg + space.xs },
  durations: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, justifyContent: 'center' },
});
