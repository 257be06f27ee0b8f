/*
 * Renders one category as a titled panel and, unless small, a list of its series. The field values
 * and the series list are local state seeded from the category, and mathStore does the writing.
 * Two paths lead to it: save writes the category's values, while each SerieEditor hands a finished
 * or deleted serie back through callbacks. A viewer who isn't the owner can't edit, but can copy
 * the category and is taken to the copy.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, isIconName } from '@/components/Icon';
import { Button } from '@/components/Button';
import { LabeledField } from '@/components/FormRow';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { type MathSerie, MathSerieAnswerType } from '@/generators/math';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { failed, ok } from '@/services/outcome';
import { useStores } from '@/stores';
import type { MathCategory } from '@/stores/MathStore';
import { borders, colors, radii, shadows, space, type } from '@/theme';

import { openCategory } from './address';
import { CategoryStars } from './CategoryStars';
import { starsFromText, timerFromText } from './editorRules';
import { SerieEditor } from './SerieEditor';

interface Props {
  category: MathCategory;
  /** The compact form: values and a link to the full editor, no series. */
  small?: boolean;
}

interface ShownSerie {
  /**
   * Identifies the row in this list only and doesn't depend on the serie's contents, so several
   * new, still empty series can be told apart.
   */
  key: number;
  serie: MathSerie;
}

/** Shows a category and, to its owner, edits it; nothing is written before a check is pressed. */
export const CategoryEditor = observer(function CategoryEditor({ category, small = false }: Props) {
  const { mathStore, userStore, gameStore } = useStores();
  const [editing, setEditing] = useState(false);
  // True while a save or a copy is running; both return early when it is set, so neither starts
  // during the other.
  const [busy, setBusy] = useState(false);
  // This state and the values below take the category only on the first render. To show a
  // different category, the editor has to be mounted anew, for example under another React key.
  const [title, setTitle] = useState(category.title);
  const [desc, setDesc] = useState(category.desc);
  const [timerText, setTimerText] = useState(String(category.timer));
  const [stars, setStars] = useState(category.stars || 0);
  // Kept apart from the number so that the field can be empty while the stars count as 0.
  const [starsText, setStarsText] = useState(String(category.stars || 0));
  const icon = category.icon || '';

  // A ref keeps the counter between renders without causing a redraw. Numbers are not reused after
  // a deletion: with two series under 0 and 1, a third gets 2 even if the first is gone.
  const nextKey = useRef(0);
  const wrap = (serie: MathSerie): ShownSerie => ({ key: nextKey.current++, serie });
  // Passed as a function so that wrapping, which uses up keys, happens for the initial state and
  // not on every render.
  const [series, setSeries] = useState<ShownSerie[]>(() => category.series.map(wrap));

  const ownerUid = userStore.user?.uid;
  // The check for a uid matters when nobody is signed in: without it, a category that has no owner
  // would match undefined with undefined and become editable.
  const isOwner = !!ownerUid && ownerUid === category.owner;

  useEffect(() => {
    // There is nothing to read for the compact form, which shows no series, for a category that
    // brought its series along, or for one without a uid to look them up by.
    if (small || category.series.length > 0 || !category.uid) return;
    // Cleared on unmount, so a result that arrives late is ignored.
    let open = true;
    // The series found go in front of those already shown, so one added while the reading was
    // under way is kept, at the end of the list.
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
    // Refused text changes neither the number nor the field, so the field falls back to its last
    // accepted text: "6" typed over "3" leaves "3".
    if (value === undefined) return;
    setStars(value);
    setStarsText(text === '' ? '' : String(value));
  };

  // Returns silently on an empty title or a timer that doesn't read, leaving the form open with
  // its texts. It also stays open when the store call fails, so nothing typed is lost.
  const save = async () => {
    const timer = timerFromText(timerText);
    if (!title || timer === undefined || busy) return;
    setBusy(true);
    try {
      // The store's entry holds the saved series; the list here may hold unfinished ones.
      const stored = mathStore.categories.find((c) => c.uid !== undefined && c.uid === category.uid);
      // The local values must come after the spread, because the category passed in still holds
      // the old ones. Its own series are used only if the store has no entry with this uid.
      await mathStore.saveCategory({ ...category, series: stored?.series ?? category.series, title, desc, stars, icon, timer });
      setEditing(false);
      // Shows what was saved: «45s» was stored as 45.
      setTimerText(String(timer));
      gameStore.showToaster({ title: t('Category saved!') });
    } catch (error) {
      // The error ends here, since the press handler drops the promise and nobody else could catch
      // it.
      log.error('Could not save category', error);
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block every later
      // save and copy.
      setBusy(false);
    }
  };

  const copy = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The series shown, which for another player's category may have been read just now.
      const made = await mathStore.copyCategory({ ...category, series: series.map((s) => s.serie) });
      // Reached only once the store has returned the copy, so a failed copy leaves the viewer
      // where they were.
      openCategory(mathStore, made);
    } catch (error) {
      log.error('Could not copy category', error);
    } finally {
      setBusy(false);
    }
  };

  // Reports the result as an outcome instead of throwing, so SerieEditor can tell success from
  // failure. It writes this serie alone and leaves the category's unsaved title, timer and stars
  // untouched.
  const finishSerie = async (serie: MathSerie) => {
    log.info('Serie finished');
    try {
      return ok(await mathStore.saveSerie(category, serie));
    } catch (error) {
      log.error('Could not save serie', error);
      return failed(error);
    }
  };

  // The serie comes back from SerieEditor and need not be the object held in this list, which is
  // why the row is found by its key.
  const deleteSerie = async (key: number, serie: MathSerie) => {
    log.info('Serie deleted');
    try {
      await mathStore.deleteSerie(category, serie);
      // Done only after the store call has succeeded, so a serie that could not be deleted stays
      // visible.
      setSeries((shown) => shown.filter((s) => s.key !== key));
    } catch (error) {
      log.error('Could not delete serie', error);
    }
  };

  // Adds an empty serie to this list only; it reaches the store when its SerieEditor reports it
  // finished. The updater form builds on the latest list, so series loaded in the meantime aren't
  // overwritten.
  const addSerie = () => setSeries((shown) => [...shown, wrap({ type: MathSerieAnswerType.ANSWER, data: [] })]);

  // The pen is the only way into editing and is shown just to the owner in the full form, so the
  // compact form never shows the fields. The panel title and the facts come from local state and
  // therefore follow what is typed, even before it is saved.
  return (
    <View style={styles.editor}>
      <TitledPanel title={title} testID="mathcategory-panel">
        {editing ? (
          <View style={styles.form}>
            <Field label={t('Title: ')} value={title} onChangeText={setTitle} testID="mathcategory-title" />
            <Field label={t('Description: ')} value={desc} onChangeText={setDesc} testID="mathcategory-desc" multiline />
            <Field label={t('Timer: ')} value={timerText} onChangeText={setTimerText} testID="mathcategory-timer" numeric />
            <Field label={t('Stars (1-5): ')} value={starsText} onChangeText={changeStars} testID="mathcategory-stars" numeric />
          </View>
        ) : (
          <View style={styles.info}>
            {isIconName(icon) ? <Icon name={icon} size={54} color={colors.white} solid style={styles.icon} testID="mathcategory-icon" /> : null}
            {desc ? <Text style={type.body}>{desc}</Text> : null}
            <View style={styles.facts}>
              <View style={styles.timer}>
                <Icon name="stopwatch" size={16} color={colors.white} solid />
                <Text style={type.caption} testID="mathcategory-timer-text">{`${t('Timer: ')}${timerText}s`}</Text>
              </View>
              <CategoryStars amount={stars} size={20} />
            </View>
          </View>
        )}
        {!small && !editing && isOwner ? (
          <SoundButton onPress={() => setEditing(true)} style={styles.roundButton} testID="mathcategory-edit" accessibilityLabel={t('Edit')}>
            <Icon name="pen" size={20} color={colors.white} solid />
          </SoundButton>
        ) : null}
        {editing ? (
          <SoundButton
            onPress={() => void save()}
            style={[styles.roundButton, styles.saveButton]}
            testID="mathcategory-save"
            accessibilityLabel={t('Save')}
          >
            <Icon name="check" size={22} color={colors.white} solid />
          </SoundButton>
        ) : null}
        {small ? (
          <Button label={t('View category')} variant="action" onPress={() => openCategory(mathStore, category)} style={styles.wide} testID="mathcategory-view" />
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
            <Button icon="plus" label={t('Add series')} variant="action" onPress={addSerie} style={styles.wide} testID="mathcategory-add-serie" />
          ) : (
            <Button
              icon="copy"
              label={t('Copy Category')}
              variant="action"
              onPress={() => void copy()}
              disabled={busy}
              style={styles.wide}
              testID="mathcategory-copy"
            />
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
  /**
   * Chooses the keyboard only. The text may still hold anything, such as "45s", and is checked by
   * the timer and star rules.
   */
  numeric?: boolean;
  multiline?: boolean;
}

/**
 * Declared outside CategoryEditor so that it stays the same component between renders. Defined
 * inside, it would be mounted again on each keystroke and the input would lose its focus.
 */
function Field({ label, value, onChangeText, testID, numeric, multiline }: FieldProps) {
  return (
    <LabeledField
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={numeric ? 'numeric' : 'default'}
      multiline={multiline}
      style={[styles.input, multiline && styles.inputMultiline]}
      testID={testID}
    />
  );
}

/**
 * The save button lists saveButton after roundButton, so its background replaces the action colour
 * while size and border stay shared. The same order lets inputMultiline add to input.
 */
const styles = StyleSheet.create({
  editor: { gap: space.xs },
  info: { alignItems: 'center', gap: space.sm },
  icon: shadows.text,
  facts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: space.lg },
  timer: { flexDirection: 'row', alignItems: 'center', gap: space.sm - 2 },
  form: { gap: space.sm },
  input: { fontSize: 17, paddingVertical: space.sm + 2, paddingHorizontal: space.md },
  inputMultiline: { minHeight: 64, textAlignVertical: 'top' },
  roundButton: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: radii.round,
    paddingVertical: 0,
    paddingHorizontal: 0,
    backgroundColor: colors.action,
    borderColor: colors.white,
    borderWidth: borders.thick,
  },
  saveButton: { backgroundColor: colors.success },
  series: { gap: space.sm + 2, marginTop: space.xs },
  wide: { alignSelf: 'stretch' },
});
