import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { type MathSerie, MathSerieAnswerType } from '@/generators/math';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { navigate } from '@/services/navigation';
import { useStores } from '@/stores';
import type { MathCategory } from '@/stores/MathStore';

import { CategoryStars } from './CategoryStars';
import { starsFromText, timerFromText } from './editorRules';
import { SerieEditor } from './SerieEditor';

interface Props {
  category: MathCategory;
  /** The compact form: values and a link to the full editor, no series. */
  small?: boolean;
}

interface ShownSerie {
  key: number;
  serie: MathSerie;
}

/** Shows a category and, to its owner, edits it; nothing is written before a check is pressed. */
export const CategoryEditor = observer(function CategoryEditor({ category, small = false }: Props) {
  const { mathStore, userStore, gameStore } = useStores();
  const [editing, setEditing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [title, setTitle] = useState(category.title);
  const [desc, setDesc] = useState(category.desc);
  const [timerText, setTimerText] = useState(String(category.timer));
  const [stars, setStars] = useState(category.stars || 0);
  const [starsText, setStarsText] = useState(String(category.stars || 0));
  const icon = category.icon || '';

  const nextKey = useRef(0);
  const wrap = (serie: MathSerie): ShownSerie => ({ key: nextKey.current++, serie });
  const [series, setSeries] = useState<ShownSerie[]>(() => category.series.map(wrap));

  const ownerUid = userStore.user?.uid;
  const isOwner = !!ownerUid && ownerUid === category.owner;

  useEffect(() => {
    if (small || category.series.length > 0 || !category.uid) return;
    let open = true;
    mathStore
      .loadSeries(category.uid)
      .then((found) => open && setSeries((shown) => [...found.map(wrap), ...shown]))
      .catch((error) => log.error('Could not load series', category.uid, error));
    return () => {
      open = false;
    };
    // Read once for the category the editor was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeStars = (text: string) => {
    const value = starsFromText(text);
    if (value === undefined) return;
    setStars(value);
    setStarsText(text === '' ? '' : String(value));
  };

  const save = async () => {
    const timer = timerFromText(timerText);
    if (!title || timer === undefined || busy) return;
    setBusy(true);
    try {
      // The store's entry holds the saved series; the list here may hold unfinished ones.
      const stored = mathStore.categories.find((c) => c.uid !== undefined && c.uid === category.uid);
      await mathStore.saveCategory({ ...category, series: stored?.series ?? category.series, title, desc, stars, icon, timer });
      setEditing(false);
      // Shows what was saved: «45s» was stored as 45.
      setTimerText(String(timer));
      gameStore.showToaster({ title: t('Category saved!') });
    } catch (error) {
      log.error('Could not save category', error);
    } finally {
      setBusy(false);
    }
  };

  const copy = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The series shown, which for another player's category may have been read just now.
      const made = await mathStore.copyCategory({ ...category, series: series.map((s) => s.serie) });
      navigate('MathCategory', { category: made });
    } catch (error) {
      log.error('Could not copy category', error);
    } finally {
      setBusy(false);
    }
  };

  const finishSerie = async (serie: MathSerie) => {
    log.info('Serie finished');
    try {
      return await mathStore.saveSerie(category, serie);
    } catch (error) {
      log.error('Could not save serie', error);
      return undefined;
    }
  };

  const deleteSerie = async (key: number, serie: MathSerie) => {
    log.info('Serie deleted');
    try {
      await mathStore.deleteSerie(category, serie);
      setSeries((shown) => shown.filter((s) => s.key !== key));
    } catch (error) {
      log.error('Could not delete serie', error);
    }
  };

  const addSerie = () => setSeries((shown) => [...shown, wrap({ type: MathSerieAnswerType.ANSWER, data: [] })]);

  return (
    <View style={styles.editor}>
      <TitledPanel title={title} style={styles.panel} testID="mathcategory-panel">
        {editing ? (
          <View style={styles.form}>
            <Field label={t('Title: ')} value={title} onChangeText={setTitle} testID="mathcategory-title" />
            <Field label={t('Description: ')} value={desc} onChangeText={setDesc} testID="mathcategory-desc" multiline />
            <Field label={t('Timer: ')} value={timerText} onChangeText={setTimerText} testID="mathcategory-timer" numeric />
            <Field label={t('Stars (1-5): ')} value={starsText} onChangeText={changeStars} testID="mathcategory-stars" numeric />
          </View>
        ) : (
          <View style={styles.info}>
            {icon ? <FontAwesome5 name={icon} size={54} color="#fff" solid style={styles.icon} testID="mathcategory-icon" /> : null}
            {desc ? <Text style={styles.desc}>{desc}</Text> : null}
            <View style={styles.facts}>
              <View style={styles.timer}>
                <FontAwesome5 name="stopwatch" size={16} color="#fff" solid />
                <Text style={styles.timerText} testID="mathcategory-timer-text">{`Timer: ${timerText}s`}</Text>
              </View>
              <CategoryStars amount={stars} size={20} />
            </View>
          </View>
        )}
        {!small && !editing && isOwner ? (
          <SoundButton onPress={() => setEditing(true)} style={styles.roundButton} testID="mathcategory-edit" accessibilityLabel={t('Edit')}>
            <FontAwesome5 name="pen" size={20} color="#fff" solid />
          </SoundButton>
        ) : null}
        {editing ? (
          <SoundButton
            onPress={() => void save()}
            style={[styles.roundButton, styles.saveButton]}
            testID="mathcategory-save"
            accessibilityLabel={t('Save')}
          >
            <FontAwesome5 name="check" size={22} color="#fff" solid />
          </SoundButton>
        ) : null}
        {small ? (
          <SoundButton onPress={() => navigate('MathCategory', { category })} style={styles.wideButton} testID="mathcategory-view">
            <Text style={styles.wideButtonText}>{t('View category')}</Text>
          </SoundButton>
        ) : null}
      </TitledPanel>

      {!small ? (
        <View style={styles.series}>
          {series.map(({ key, serie }) => (
            <SerieEditor
              key={key}
              serie={serie}
              editable={isOwner}
              onFinished={finishSerie}
              onDeleted={(shown) => void deleteSerie(key, shown)}
            />
          ))}
          {isOwner ? (
            <SoundButton onPress={addSerie} style={styles.wideButton} testID="mathcategory-add-serie">
              <FontAwesome5 name="plus" size={18} color="#fff" solid />
              <Text style={styles.wideButtonText}>{t('Add Serie')}</Text>
            </SoundButton>
          ) : (
            <SoundButton onPress={() => void copy()} disabled={busy} style={styles.wideButton} testID="mathcategory-copy">
              <FontAwesome5 name="copy" size={18} color="#fff" solid />
              <Text style={styles.wideButtonText}>{t('Copy Category')}</Text>
            </SoundButton>
          )}
        </View>
      ) : null}
    </View>
  );
});

interface FieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  testID: string;
  numeric?: boolean;
  multiline?: boolean;
}

function Field({ label, value, onChangeText, testID, numeric, multiline }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        keyboardType={numeric ? 'numeric' : 'default'}
        multiline={multiline}
        style={[styles.input, multiline && styles.inputMultiline]}
        testID={testID}
      />
    </View>
  );
}

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.4)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  // A blue tint keeps the white type readable where a cloud drifts behind the panel.
  panel: { backgroundColor: 'rgba(36,98,170,0.38)' },
  editor: { gap: 4 },
  info: { alignItems: 'center', gap: 8 },
  icon: { ...shadow },
  desc: { color: '#fff', fontSize: 18, fontWeight: 'bold', textAlign: 'center', ...shadow },
  facts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 16 },
  timer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  timerText: { color: '#fff', fontSize: 17, fontWeight: 'bold', ...shadow },
  form: { gap: 8 },
  field: { gap: 3 },
  label: { color: '#fff', fontSize: 15, fontWeight: 'bold', ...shadow },
  input: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 17,
    color: '#1e4882',
    fontWeight: 'bold',
  },
  inputMultiline: { minHeight: 64, textAlignVertical: 'top' },
  roundButton: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    paddingVertical: 0,
    paddingHorizontal: 0,
    backgroundColor: '#f08c00',
    borderColor: '#fff',
    borderWidth: 3,
  },
  saveButton: { backgroundColor: '#2f9e44' },
  series: { gap: 10, marginTop: 4 },
  wideButton: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#f08c00',
    borderColor: '#fff',
    borderWidth: 3,
    borderRadius: 16,
    paddingVertical: 14,
  },
  wideButtonText: { color: '#fff', fontSize: 19, fontWeight: '900', ...shadow },
});
