import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CloudsBackground } from '@/components/CloudsBackground';
import { ScreenBackground } from '@/components/ScreenBackground';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { config, QuestionType } from '@/services/config';
import { t, type TextKey } from '@/services/i18n';
import { log } from '@/services/log';
import type { MainStackParams } from '@/services/navigation';
import { useStores } from '@/stores';

import { screenText } from '../Groups/GroupsScreen';
import { ChecklistRow } from './ChecklistRow';
import { ScreenPressable } from '@/components/ScreenPressable';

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
  const { groupStore } = useStores();
  const headerHeight = useHeaderHeight();
  const [name, setName] = useState('');
  const [duration, setDuration] = useState('');
  const [selection, setSelection] = useState<Set<string>>(new Set());
  const [creating, setCreating] = useState(false);

  const choices = groupStore.getGroupSettings();
  const edition = config.useQuestionsType;
  const hasChoices = choices.length > 0;
  const nameValid = isValidName(name);
  const durationSet = isDurationSet(duration);
  const categoriesSet = selection.size > 0;
  const ready = nameValid && durationSet && (!hasChoices || categoriesSet);

  const create = async () => {
    setCreating(true);
    try {
      const group = await groupStore.createGroup(name, duration, [...selection]);
      navigation.replace('Group', { group });
    } catch (error) {
      // The button stays disabled until the player leaves the screen.
      log.error('Could not create the challenge', error);
    }
  };

  const option = (id: string, title: string, indented: boolean) => {
    const selected = selection.has(id);
    return (
      <ScreenPressable
        key={id}
        onPress={() => setSelection(id === ALL ? new Set([ALL]) : toggleCategory(selection, id))}
        style={[styles.option, indented && styles.indented, selected && styles.optionSelected]}
        testID={`create-category-${id}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
      >
        <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{title}</Text>
        {selected ? <FontAwesome5 name="check" size={14} color="#2b6cb0" /> : null}
      </ScreenPressable>
    );
  };

  const intro = (
    <>
      <FontAwesome5 name="users" size={72} color="#fff" style={styles.icon} />
      <TitledPanel title={t('Create challenge')}>
        <Text style={styles.text}>{t('Create your new challenge here - you can easily share it to invite members once created.')}</Text>
      </TitledPanel>
    </>
  );

  if (edition === QuestionType.MATH && !hasChoices) {
    return (
      <ScreenBackground style={styles.screen}>
        <CloudsBackground amount={5} />
        <ScrollView contentContainerStyle={styles.column}>
          {intro}
          <TitledPanel title={t('NOT AVAILABLE')} testID="create-not-available">
            <Text style={styles.text}>
              {t('Go back and copy / create at least one category - you will have the option to choose between them for your competition.')}
            </Text>
          </TitledPanel>
        </ScrollView>
      </ScreenBackground>
    );
  }

  const durationLabel = DURATIONS.find((d) => d.value === duration)?.label ?? 'Please select';

  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={headerHeight + 20}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {intro}
          <TitledPanel title={t('Name')}>
            <Text style={styles.text}>{t("Minimum 3 characters, can't be changed once created - make it shine!")}</Text>
            <TextInput
              style={styles.input}
              value={name}
              onChangeText={setName}
              placeholder={t('Challenge name')}
              placeholderTextColor="#9aa7b5"
              maxLength={40}
              autoCorrect={false}
              testID="create-name"
            />
          </TitledPanel>

          {hasChoices ? (
            <TitledPanel title={t('Settings')}>
              <Text style={styles.text}>{t('You can narrow down what categories of questions this competition should have.')}</Text>
              {edition === QuestionType.TRIVIA ? option(ALL, t('All categories'), false) : null}
              {choices.map((choice) => option(choice.id, choice.title, true))}
            </TitledPanel>
          ) : null}

          <TitledPanel title={t('Duration')}>
            <Text style={styles.text}>{t('For how long should you be able to compete in this challenge?')}</Text>
            <Text style={[styles.text, styles.picked]} testID="create-duration-value">
              {t(durationLabel)}
            </Text>
            <View style={styles.durations}>
              {DURATIONS.map((d) => (
                <ScreenPressable
                  key={d.value}
                  onPress={() => setDuration(d.value)}
                  style={[styles.duration, duration === d.value && styles.optionSelected]}
                  testID={`create-duration-${d.value}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: duration === d.value }}
                >
                  <Text style={[styles.optionText, duration === d.value && styles.optionTextSelected]}>{t(d.label)}</Text>
                </ScreenPressable>
              ))}
            </View>
          </TitledPanel>

          <View style={styles.checklist}>
            <ChecklistRow done={nameValid} text={t('Set a valid name')} testID="check-name" />
            {hasChoices ? <ChecklistRow done={categoriesSet} text={t('Set categories')} testID="check-categories" /> : null}
            <ChecklistRow done={durationSet} text={t('Set a duration')} testID="check-duration" />
          </View>

          <SoundButton onPress={() => void create()} disabled={!ready || creating} testID="create-submit">
            <Text style={styles.buttonText}>{ready ? t('Create challenge!') : t('Not ready yet')}</Text>
          </SoundButton>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, paddingBottom: 40 },
  icon: { alignSelf: 'center', marginVertical: 8, textShadowColor: 'rgba(0,0,0,0.3)', textShadowRadius: 6 },
  text: screenText,
  picked: { fontSize: 18, fontWeight: '900', textAlign: 'center' },
  input: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: '#2b4a6b',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 2,
    borderColor: '#fff',
    borderRadius: 12,
    // A tint keeps white labels readable over the clouds that drift behind the panel.
    backgroundColor: 'rgba(20,70,130,0.3)',
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  indented: { marginLeft: 20 },
  optionSelected: { backgroundColor: '#fff' },
  optionText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  optionTextSelected: { color: '#2b6cb0' },
  durations: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  duration: { borderWidth: 2, borderColor: '#fff', borderRadius: 12, backgroundColor: 'rgba(20,70,130,0.3)', paddingVertical: 8, paddingHorizontal: 12 },
  checklist: { marginVertical: 12, paddingHorizontal: 8 },
  buttonText: { color: '#2b6cb0', fontSize: 20, fontWeight: '900' },
});
