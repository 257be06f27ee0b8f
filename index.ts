import { registerRootComponent } from 'expo';

import { StartRoot } from '@/shell/StartRoot';

registerRootComponent(StartRoot);
