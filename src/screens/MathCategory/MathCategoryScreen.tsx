import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { LoadingView } from '@/components/LoadingView';
import { ScreenColumn } from '@/components/ScreenColumn';
import { useRouteRecord } from '@/components/useRouteRecord';
import type { MainStackParams } from '@/services/navigation';
import { useStores } from '@/stores';

import { findCategoryByAddress, heldCategory } from './address';
import { CategoryEditor } from './CategoryEditor';

type Props = NativeStackScreenProps<MainStackParams, 'MathCategory'>;

/** One math category, full size: its values, its series and, for its owner, the editing. */
export const MathCategoryScreen = observer(function MathCategoryScreen({ route, navigation }: Props) {
  const { mathStore } = useStores();
  const id = route.params?.id;
  const category = useRouteRecord(
    id,
    (id) => heldCategory(mathStore, id),
    (id) => findCategoryByAddress(mathStore, id),
    () => navigation.replace('MathCategories'),
  );
  if (!category) return <LoadingView background />;
  return (
    <ScreenColumn>
      {/* Each category gets its own editor; another one starts afresh. */}
      <CategoryEditor key={id} category={category} />
    </ScreenColumn>
  );
});
