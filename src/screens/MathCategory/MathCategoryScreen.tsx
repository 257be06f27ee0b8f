import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { LoadingView } from '@/components/LoadingView';
import { ScreenColumn } from '@/components/ScreenColumn';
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
    <ScreenColumn>
      <CategoryEditor key={editorKey(category)} category={category} />
    </ScreenColumn>
  );
});
