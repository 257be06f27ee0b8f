/*
 * Lets a player build a math serie as a list that alternates intervals and operations, then save
 * or delete it through the callbacks of the parent. The component works on its own copy of the
 * serie; the rules from editorRules look at that list on each render and decide which controls
 * appear. Typed numbers stay plain text until the overlay is confirmed, when they become one
 * interval appended to the list. A save hands out another copy and takes back just the uid. The
 * small views at the end draw one element and one icon button.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { SoundButton } from '@/components/SoundButton';
import {
  generateQuestion,
  isMathInterval,
  MathOperation,
  type MathSerie,
  type MathSerieElement,
  MathSerieAnswerType,
} from '@/generators/math';
import { t, type TextKey } from '@/services/i18n';
import type { Failed, Ok } from '@/services/outcome';
import { useStores } from '@/stores';
import { borders, boxes, colors, radii, shadows, space } from '@/theme';

import { canFinish, intervalFromTexts, isComplete, isExpectingNumber } from './editorRules';
import { NumberOverlay } from './NumberOverlay';

/**
 * Text keys rather than finished texts, so t() runs at render. The Record type makes the compiler
 * ask for a name as soon as the enum gains a value.
 */
const TYPE_NAMES: Record<MathSerieAnswerType, TextKey> = {
  [MathSerieAnswerType.ANSWER]: 'Answer',
  [MathSerieAnswerType.EXPRESSION]: 'Expression',
  [MathSerieAnswerType.PARAMETER]: 'Parameter',
  [MathSerieAnswerType.RANDOM]: 'Random',
};
/**
 * The cast is needed because Object.keys is typed as string[]. The row of type buttons follows the
 * order of these keys.
 */
const TYPES = Object.keys(TYPE_NAMES) as MathSerieAnswerType[];

/**
 * The name serves as React key and as the end of the test id, as in serie-op-minus; the label is a
 * text key that IconButton translates. A press appends the operation itself, after which a number
 * is expected and this row gives way to the number button.
 */
const OPERATIONS: { operation: MathOperation; icon: IconName; name: string; label: TextKey }[] = [
  { operation: MathOperation.SUBTRACTION, icon: 'minus', name: 'minus', label: 'Subtraction' },
  { operation: MathOperation.ADDITION, icon: 'plus', name: 'plus', label: 'Addition' },
  { operation: MathOperation.MULTIPLY, icon: 'times', name: 'times', label: 'Multiplication' },
];

/**
 * What the overlay starts with, and returns to after each interval added. Taken unchanged, the
 * three texts give the interval 0 to 10 with interval 1, shown as [0→10] without a step.
 */
const DEFAULT_MIN = '0';
const DEFAULT_MAX = '10';
const DEFAULT_INTERVAL = '1';

/**
 * A serie without a type reads as "answer", matching the fallback that highlights the type button.
 * A type with no entry in TYPE_NAMES is shown as it stands, since there is no key to translate.
 */
function typeName(type: string | undefined): string {
  if (!type) return 'answer';
  return type in TYPE_NAMES ? t(TYPE_NAMES[type as MathSerieAnswerType]) : type;
}

interface Props {
  /**
   * Read once, when the editor mounts: a later change of this prop does not reach the copy being
   * edited. To show another serie, the parent has to mount a new editor, for example with another
   * key.
   */
  serie: MathSerie;
  /**
   * Decides whether the delete and edit buttons are offered. With both hidden there is no way into
   * editing, so the other controls stay away too.
   */
  editable: boolean;
  /** Saves the serie; resolves to the stored one (with its uid), or the failure of the save. */
  onFinished(serie: MathSerie): Promise<Ok<MathSerie> | Failed>;
  /**
   * Receives the editor's current copy, so a serie saved here for the first time comes with the
   * uid that save returned.
   */
  onDeleted(serie: MathSerie): void;
}

/**
 * One serie, built element by element. The controls alternate: numbers only where a number is
 * expected, operations only after a number, and the check only once the serie can be asked.
 */
export const SerieEditor = observer(function SerieEditor({ serie: initial, editable, onFinished, onDeleted }: Props) {
  const { gameStore } = useStores();
  // Both the object and its list are copied, and each update below builds new ones, so the serie
  // of the parent stays as it was.
  const [serie, setSerie] = useState<MathSerie>(() => ({ ...initial, data: [...initial.data] }));
  const [editing, setEditing] = useState(false);
  // True while onFinished is pending. It hides delete and edit, so the serie cannot be removed or
  // changed before the uid of a first save has arrived.
  const [saving, setSaving] = useState(false);
  // Opened by the number button and closed by addInterval once the texts give an interval.
  const [overlayShown, setOverlayShown] = useState(false);
  const [minText, setMinText] = useState(DEFAULT_MIN);
  const [maxText, setMaxText] = useState(DEFAULT_MAX);
  const [intervalText, setIntervalText] = useState(DEFAULT_INTERVAL);

  const { data } = serie;
  // True for an empty list or after an operation: [0→10] alone gives false, [0→10] + gives true.
  // It picks between the number button and the operations row.
  const expectingNumber = isExpectingNumber(data);
  // Counts elements and nothing more: [0→10] + [0→10] + has four, so it is complete and may show
  // an example, while canFinish still holds back the check because a number is expected.
  const complete = isComplete(data);
  // Made on every render, for an unfinished serie as well; the example line appears once the list
  // is complete and the text is not empty.
  const example = generateQuestion(serie);

  // Works from the latest state rather than the serie of this render, so two quick calls both keep
  // their element. It does not check the alternation: the controls on offer do that.
  const append = (element: MathSerieElement) => setSerie((s) => ({ ...s, data: [...s.data, element] }));

  const addInterval = () => {
    const interval = intervalFromTexts(minText, maxText, intervalText);
    // Refused when min or max does not read or min is above max: 5 and 3 fail, 3 and 3 pass. The
    // overlay stays open with the typed texts, ready to be corrected.
    if (!interval) {
      gameStore.showToaster({ title: 'Invalid', subTitle: 'min -> max' });
      return;
    }
    append(interval);
    setMinText(DEFAULT_MIN);
    setMaxText(DEFAULT_MAX);
    setIntervalText(DEFAULT_INTERVAL);
    setOverlayShown(false);
  };

  // Leaving edit mode first takes the check off the screen, so one press cannot be followed by a
  // second save of the same serie.
  const finish = async () => {
    setEditing(false);
    setSaving(true);
    // A copy: the store keeps what it is given, the editor goes on with its own.
    const saved = await onFinished({ ...serie, data: [...serie.data] });
    setSaving(false);
    // A failed save keeps the serie as the player left it, to finish again.
    if (saved.kind === 'ok' && saved.value.uid) setSerie((s) => ({ ...s, uid: saved.value.uid }));
  };

  // Affects the highlighted button alone: serie.type stays unset until a type is pressed, and is
  // saved that way.
  const selectedType = serie.type || MathSerieAnswerType.ANSWER;

  return (
    <View style={[styles.box, editing && styles.boxEditing, overlayShown && styles.boxWithOverlay]} testID="serie">
      <View style={styles.header}>
        <Text style={styles.type} testID="serie-type">
          {editing ? t('Answer type') : `${t('Type:')} ${typeName(serie.type)}`}
        </Text>
        <View style={styles.tools}>
          {editing && data.length > 0 ? (
            <IconButton icon="trash-alt" label="Remove the last part" onPress={() => setSerie((s) => ({ ...s, data: s.data.slice(0, -1) }))} testID="serie-remove-last" />
          ) : null}
          {!editing && editable && !saving ? (
            <>
              <IconButton icon="trash-alt" label="Delete series" onPress={() => onDeleted(serie)} testID="serie-delete" />
              <IconButton icon="pen" label="Edit series" onPress={() => setEditing(true)} testID="serie-edit" />
            </>
          ) : null}
        </View>
      </View>

      {editing ? (
        <View style={styles.types}>
          {TYPES.map((type) => (
            <SoundButton
              key={type}
              clean
              onPress={() => setSerie((s) => ({ ...s, type }))}
              style={[styles.typeButton, selectedType === type && styles.typeSelected]}
              testID={`serie-type-${type}`}
              accessibilityLabel={t(TYPE_NAMES[type])}
            >
              <Text style={[styles.typeText, selectedType === type && styles.typeTextSelected]}>{t(TYPE_NAMES[type])}</Text>
            </SoundButton>
          ))}
        </View>
      ) : null}

      {data.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>{t('Empty series')}</Text>
          <Text style={styles.note}>{t('Edit this series and add your first interval to start creating a math series.')}</Text>
        </View>
      ) : (
        <View style={styles.data} testID="serie-data">
          {data.map((element, i) => (
            <ElementView key={i} element={element} />
          ))}
        </View>
      )}

      {complete && example.text ? (
        <Text style={styles.example} testID="serie-example">
          {`${t('Example:')} ${example.text} (${example.correctAnswer})`}
        </Text>
      ) : null}

      {editing && !expectingNumber ? (
        <View style={styles.actions}>
          <Text style={styles.actionLabel}>{t('Add operation')}</Text>
          <View style={styles.actionRow}>
            {OPERATIONS.map(({ operation, icon, name, label }) => (
              <IconButton key={name} icon={icon} label={label} onPress={() => append(operation)} testID={`serie-op-${name}`} large />
            ))}
            {canFinish(serie) ? (
              <SoundButton onPress={() => void finish()} style={styles.finish} testID="serie-finish" accessibilityLabel={t('OK')}>
                <Icon name="check" size={22} color={colors.white} solid />
              </SoundButton>
            ) : null}
          </View>
        </View>
      ) : null}

      {editing && expectingNumber ? (
        <SoundButton onPress={() => setOverlayShown(true)} style={styles.addNumber} testID="serie-add-number">
          <Text style={styles.addNumberText}>{t('Add number [0-9]')}</Text>
        </SoundButton>
      ) : null}

      {overlayShown ? (
        <NumberOverlay
          min={minText}
          max={maxText}
          interval={intervalText}
          onChangeMin={setMinText}
          onChangeMax={setMaxText}
          onChangeInterval={setIntervalText}
          onDone={addInterval}
        />
      ) : null}
    </View>
  );
});

/** An interval as [min→max] with its step beneath when it rounds; an operation as its sign. */
function ElementView({ element }: { element: MathSerieElement }) {
  // The guard also narrows the type: past this branch the element is an operation. The step shows
  // for an interval above 1; NaN, kept when the interval text did not read, fails that comparison
  // and shows none.
  if (isMathInterval(element)) {
    return (
      <View style={styles.interval} testID="serie-interval-chip">
        <Text style={styles.intervalText}>{`[${element.min}→${element.max}]`}</Text>
        {element.interval > 1 ? <Text style={styles.step}>{`i:${element.interval}`}</Text> : null}
      </View>
    );
  }
  return (
    <Text style={styles.operation} testID="serie-operation">
      {String(element)}
    </Text>
  );
}

/**
 * The button has no visible text, so the translated label is what a screen reader announces.
 */
function IconButton(props: { icon: IconName; label: TextKey; onPress(): void; testID: string; large?: boolean }) {
  const { icon, label, onPress, testID, large } = props;
  return (
    <SoundButton clean onPress={onPress} style={[styles.iconButton, large && styles.iconButtonLarge]} testID={testID} accessibilityLabel={t(label)}>
      <Icon name={icon} size={large ? 22 : 18} color={colors.white} solid />
    </SoundButton>
  );
}

/**
 * Order matters where styles are combined: iconButtonLarge comes after iconButton and replaces its
 * 36 by 48, with radius 24 keeping it round. The transparent border of typeButton reserves the 2
 * points the selected one colours, so choosing a type does not shift the row.
 */
const styles = StyleSheet.create({
  // On its own over the sky, under white type: the panel's tint.
  box: {
    backgroundColor: colors.panel,
    borderColor: colors.white,
    borderWidth: borders.normal,
    borderRadius: radii.lg - 2,
    padding: space.md,
    gap: space.sm + 2,
  },
  boxEditing: { borderWidth: borders.thick },
  boxWithOverlay: { minHeight: 230 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  type: { color: colors.white, fontSize: 17, fontWeight: 'bold', ...shadows.text },
  tools: { flexDirection: 'row', gap: 8 },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  typeButton: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.inset,
  },
  typeSelected: { borderColor: colors.white, backgroundColor: colors.white },
  typeText: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  typeTextSelected: { color: colors.ink },
  empty: { gap: 4 },
  emptyTitle: { color: colors.white, fontSize: 18, fontWeight: '900', ...shadows.text },
  note: { color: colors.white, fontSize: 15, ...shadows.text },
  data: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  interval: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
  },
  intervalText: { color: colors.ink, fontSize: 18, fontWeight: '900' },
  step: { color: colors.muted, fontSize: 12, fontWeight: 'bold' },
  operation: { color: colors.white, fontSize: 26, fontWeight: '900', paddingHorizontal: 2, ...shadows.text },
  example: { color: colors.white, fontSize: 16, fontStyle: 'italic', ...shadows.text },
  actions: { gap: 6 },
  actionLabel: { color: colors.white, fontSize: 15, fontWeight: 'bold', ...shadows.text },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconButton: { ...boxes.roundIcon, width: 36, height: 36 },
  iconButtonLarge: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.action, borderWidth: 2, borderColor: colors.white },
  finish: {
    marginLeft: 'auto',
    width: 56,
    height: 48,
    paddingVertical: 0,
    backgroundColor: colors.success,
    borderColor: colors.white,
    borderWidth: 2,
  },
  addNumber: { backgroundColor: colors.action, borderColor: colors.white, borderWidth: 2 },
  addNumberText: { color: colors.white, fontSize: 17, fontWeight: '900' },
});
