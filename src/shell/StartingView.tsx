import { LoadingView } from '@/components/LoadingView';

import { splashShown } from './splash';

/** What shows while the game starts: the page's splash where there is one, else the loading view. */
export function StartingView() {
  return splashShown() ? null : <LoadingView background />;
}
