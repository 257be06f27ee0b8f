import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

import { gameTabs } from '@/platform/tabs';

import { StartingView } from './StartingView';
import type { TabNotice as Notice } from './TabNotice';

// The game's code (stores, navigation, screens) comes in its own chunk on the web, so the start
// bundle only holds what decides whether this tab plays: evaluating all of it at once was one long
// task. On the web the page's splash covers the wait. Asked for as soon as this tab may play: not
// before, since the stores read what is stored when they are made. (Not React's lazy: a Suspense
// boundary holds its content back for a while after showing the fallback, which would delay the
// first screen.)
let app: Promise<ComponentType> | undefined;
const loadApp = () => (app ??= import('@/App').then((module) => module.default));
const started = gameTabs.start().then(() => {
  if (gameTabs.state === 'playing') void loadApp();
});
const loadNotice = () => import('./TabNotice').then((module) => module.TabNotice);

const subscribe = (listener: () => void) => gameTabs.subscribe(listener);
const tabState = () => gameTabs.state;
const playingLanguage = () => gameTabs.playingLanguage;

/**
 * What the app registers: the loading screen until the game's code is in, then the game; in a
 * browser only in one tab at a time, the others showing a notice instead.
 */
export function StartRoot() {
  const state = useSyncExternalStore(subscribe, tabState);
  const language = useSyncExternalStore(subscribe, playingLanguage);
  const [App, setApp] = useState<ComponentType | null>(null);
  const [TabNotice, setTabNotice] = useState<typeof Notice | null>(null);
  useEffect(() => {
    let mounted = true;
    if (state === 'playing') void started.then(loadApp).then((loaded) => mounted && setApp(() => loaded));
    if (state === 'elsewhere') void loadNotice().then((loaded) => mounted && setTabNotice(() => loaded));
    return () => {
      mounted = false;
    };
  }, [state]);
  if (state === 'elsewhere' && TabNotice) return <TabNotice language={language} onPlayHere={gameTabs.playHere} />;
  return state === 'playing' && App ? <App /> : <StartingView />;
}
