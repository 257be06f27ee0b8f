/*
 * Draws one own category and passes its presses on to the stores: toggling goes to the user store,
 * deleting and opening to the math store. Whether the category is in use is read from the user
 * store at each drawing, and that decides the colour and the status text. Deleting takes two
 * steps, with a question laid over the whole row in between. That question is the row's only local
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, isIconName } from '@/components/Icon';
import { SoundButton } from '@/components/SoundButton';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { useStores } from '@/stores';
import type { MathCategory } from '@/stores/MathStore';
import { openCategory } from '@/screens/MathCategory/address';
import { CategoryStars } from '@/screens/MathCategory/CategoryStars';
import { boxes, colors, shadows, space } from '@/theme';

/** One of the player's categories: a press puts it in or out of use; trash and pen at its side. */
export const OwnCategoryRow = observer(function OwnCategoryRow({ category }: { category: MathCategory }) {
  const { mathStore, userStore } = useStores();
  const [confirming, setConfirming] = useState(false);
  // The type allows a category without a uid; the fallback gives the lookup, the toggle and the
  // test ids a plain string to work with.
  const uid = category.uid ?? '';
  // Derived from the store instead of kept in state, so the row stays right when the selection
  // changes elsewhere.
  const inUse = userStore.currentMathCategories.includes(uid);

  // Closes the question before the store's call begins. If the call fails, the row is therefore
  // back in its normal form, ready for another try, and the error is only logged.
  const remove = async () => {
    setConfirming(false);
    try {
      await mathStore.deleteCategory(category);
    } catch (error) {
      log.error('Could not delete category', uid, error);
    }
  };

  // The question is the last child, so it is drawn above the toggle and the tools and takes the
  // presses meant for them. An icon name that isIconName does not accept leaves the icon out, and
  // 0 stars draw nothing. The toggle, trash and pen are siblings, so pressing a tool does not also
  // toggle the category.
  return (
    <View style={[styles.row, !inUse && styles.notInUse]} testID="mathcategory-row">
      <SoundButton clean onPress={() => userStore.toggleMathCategory(uid)} style={styles.main} testID={`mathcategory-toggle-${uid}`}>
        {isIconName(category.icon) ? <Icon name={category.icon} size={40} color={colors.white} solid style={styles.icon} /> : null}
        <View style={styles.texts}>
          {category.stars > 0 ? <CategoryStars amount={category.stars} size={14} /> : null}
          <Text style={styles.title} numberOfLines={2}>
            {category.title}
          </Text>
          <Text style={[styles.status, inUse && styles.statusInUse]} testID={`mathcategory-status-${uid}`}>
            {inUse ? t('[IN USE]') : t('[NOT ENABLED]')}
          </Text>
        </View>
      </SoundButton>
      <SoundButton clean onPress={() => setConfirming(true)} style={styles.tool} testID={`mathcategory-delete-${uid}`} accessibilityLabel={t('Delete')}>
        <Icon name="trash-alt" size={20} color={colors.white} solid />
      </SoundButton>
      <SoundButton
        clean
        onPress={() => openCategory(mathStore, category)}
        style={[styles.tool, styles.pen]}
        testID={`mathcategory-edit-${uid}`}
        accessibilityLabel={t('Edit')}
      >
        <Icon name="pen" size={20} color={colors.white} solid />
      </SoundButton>
      {confirming ? (
        <View style={styles.confirm} testID={`mathcategory-confirm-${uid}`}>
          <Text style={styles.confirmText}>{t('DELETE?')}</Text>
          <SoundButton clean onPress={() => void remove()} style={[styles.answer, styles.yes]} testID={`mathcategory-delete-yes-${uid}`} accessibilityLabel={t('Yes')}>
            <Icon name="thumbs-up" size={22} color={colors.white} solid />
          </SoundButton>
          <SoundButton clean onPress={() => setConfirming(false)} style={[styles.answer, styles.no]} testID={`mathcategory-delete-no-${uid}`} accessibilityLabel={t('No')}>
            <Icon name="thumbs-down" size={22} color={colors.white} solid />
          </SoundButton>
        </View>
      ) : null}
    </View>
  );
});

/**
 * In a style array the later entry wins, so notInUse replaces the green background of row, and the
 * keys written after the boxes.row spread replace the shared ones. The question fills the row
 * absolutely and adds no height; the minimum of 76 leaves room for its answer buttons, which are
 * 44 high. Their radius of 22 is half that height, which makes the ends round.
 */
const styles = StyleSheet.create({
  // In use: a green row; out of use: the plain row (no fading, so its type stays readable).
  row: { ...boxes.row, gap: space.sm, padding: space.sm + 2, minHeight: 76, backgroundColor: colors.success },
  notInUse: { backgroundColor: colors.inset, borderColor: 'rgba(255,255,255,0.6)' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { ...shadows.text },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.white, fontSize: 19, fontWeight: '900', ...shadows.text },
  status: { color: colors.white, fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5, ...shadows.text },
  statusInUse: { color: colors.white },
  tool: boxes.roundIcon,
  pen: { backgroundColor: colors.action, borderWidth: 2, borderColor: colors.white },
  confirm: {
    ...StyleSheet.absoluteFill,
    borderRadius: 14,
    backgroundColor: colors.danger,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
  },
  confirmText: { color: colors.white, fontSize: 22, fontWeight: '900', ...shadows.text },
  answer: {
    width: 50,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  yes: { backgroundColor: colors.success },
  no: { backgroundColor: colors.glass },
});
