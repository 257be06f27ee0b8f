import { t } from '@/services/i18n';
import { log } from '@/services/log';
import type { Group } from '@/stores/Group';
import type { RootStores } from '@/stores/RootStores';

/** Takes the player out of the challenge, says so, and returns to the first screen of the stack. */
export async function leaveChallenge(stores: RootStores, group: Group, navigation: { popToTop(): void }) {
  const left = await stores.groupStore.leaveGroup(group);
  if (left.kind === 'failed') log.error('Could not leave the challenge', left.reason);
  stores.gameStore.showToaster({ title: t('Left challenge!') });
  navigation.popToTop();
}
