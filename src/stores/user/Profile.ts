import { makeAutoObservable } from 'mobx';

import { isValidDocId, serverTime } from '@/platform/documents/types';
import { trackUserAction } from '@/services/analytics';
import { t } from '@/services/i18n';
import { log } from '@/services/log';

import type { Avatar } from '../Avatar';
import type { RootStores } from '../RootStores';
import type { PlayerRecord } from './PlayerRecord';

/** The nickname and the avatar. */
export class Profile {
  constructor(
    private readonly record: PlayerRecord,
    private readonly stores: RootStores,
  ) {
    makeAutoObservable<Profile, 'record' | 'stores'>(this, { record: false, stores: false });
  }

  async createProfile(nickname: string) {
    const uid = this.record.user?.uid;
    if (!isValidDocId(uid)) return;
    await this.record.change('create profile', (user) => (user.nickname = nickname.trim()));
    const { documents } = this.stores.platform;
    try {
      const groups = await documents.query(`users/${uid}/groups`, { orderBy: { field: 'joinedAt', direction: 'desc' } });
      for (const entry of groups) {
        documents
          .update(`groups/${entry.id}/members/${uid}`, { nickname, updatedAt: serverTime() })
          .catch((error) => log.error('Could not rename the member', entry.id, error));
      }
    } catch (error) {
      log.error('Could not read the challenges of the player', error);
    }
    trackUserAction('profile_created');
  }

  async saveAvatar(avatar: Avatar) {
    // No reload afterwards: a record read back would lose changes made while it was on its way.
    const saved = this.record.change('avatar save', (user) => (user.avatar = { ...avatar }));
    if (!saved) return;
    await saved;
    this.stores.gameStore.showToaster({ title: t('Saved!') });
    trackUserAction('avatar_saved');
  }
}
