import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoresContext } from '@/stores';
import type { RootStores } from '@/stores/RootStores';

/** Renders a screen or component inside the stores, as the app's root provides them. */
export function renderWithStores(stores: RootStores, element: ReactElement) {
  return render(<StoresContext.Provider value={stores}>{element}</StoresContext.Provider>);
}
