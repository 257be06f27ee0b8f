import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { CloudsBackground } from '@/components/CloudsBackground';
import { LoadingView } from '@/components/LoadingView';
import { ScreenBackground } from '@/components/ScreenBackground';
import { useRouteRecord } from '@/components/useRouteRecord';
import type { MainStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import type { MathCategory } from '@/stores/MathStore';

import { findCategoryByAddress } from './address';

import { CategoryEditor } from './CategoryEditor';

type Props = NativeStackScreenProps<MainStackParams, 'MathCategory'>;

// Each category object handed to the route gets its own editor; a new one starts afresh.
const editorKeys = new WeakMap<object, number>();
let nextEditorKey = 0;
function editorKey(category: object): number {
  let key = editorKeys.get(category);
  if (key === undefined) {
    key = nextEditorKey++;
    editorKeys.set(category, key);
  }
  return key;
}

/** One math category, full size: its values, its series and, for its owner, the editing. */
export const MathCategoryScreen = observer(function MathCategoryScreen({ route, navigation }: Props) {
  const { mathStore } = useStores();
  const category = useRouteRecord(
    route.params?.category as MathCategory | undefined,
    route.params?.id,
    (id) => findCategoryByAddress(mathStore, id),
    () => navigation.replace('MathCategories'),
  );
  if (!category) return <LoadingView background />;
  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {category ? <CategoryEditor key={editorKey(category)} category={category} /> : null}
      </ScrollView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 14, paddingBottom: 40 },
});
