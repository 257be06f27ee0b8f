import { type ComponentType, useEffect, useState } from 'react';

import { LoadingView } from '@/components/LoadingView';

// The game's code (stores, navigation, screens) comes in its own chunk on the web, so the start
// bundle only has to draw the loading screen: evaluating all of it at once was one long task.
// Asked for now, while the loading screen draws. (Not React's lazy: a Suspense boundary holds
// its content back for a while after showing the fallback, which would delay the first screen.)
const app = import('@/App');

/** What the app registers: the loading screen until the game's code is in, then the game. */
export function StartRoot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    app.then((module) => mounted && setApp(() => module.default));
    return () => {
      mounted = false;
    };
  }, []);
  return App ? <App /> : <LoadingView background />;
}
