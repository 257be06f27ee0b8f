import { lazy, Suspense } from 'react';

import { LoadingView } from '@/components/LoadingView';

// The game's code (stores, navigation, screens) comes in its own chunk on the web, so the start
// bundle only has to draw the loading screen: evaluating all of it at once was one long task.
const App = lazy(() => import('@/App'));

/** What the app registers: the loading screen until the game's code is in, then the game. */
export function StartRoot() {
  return (
    <Suspense fallback={<LoadingView background />}>
      <App />
    </Suspense>
  );
}
