import { log } from '@/services/log';

import type { RootStores } from '../RootStores';
import type { PlayerRecord } from './PlayerRecord';

/** The device's push token in the record, and the notification permission. */
export class Push {
  private tracking = false;

  constructor(
    private readonly record: PlayerRecord,
    private readonly stores: RootStores,
  ) {}

  trackToken() {
    if (this.tracking) return;
    this.tracking = true;
    const { push } = this.stores.platform;
    const onToken = (token: string) => {
      if (!token || token === this.record.user?.token) return;
      void this.record.change('track token', (user) => (user.token = token));
    };
    // The token goes to the record only once notifications are allowed: the sender tells those who asked for updates.
    if (push.isRegisteredForRemoteMessages()) {
      void this.checkApplicationPermission().then((allowed) => {
        if (!allowed) return;
        try {
          push.getToken().then(onToken, (error) => log.error('Could not get the push token', error));
        } catch {
          log.error('getToken TOO_MANY_REGISTRATIONS');
        }
      });
    }
    // Refreshes, and the first token once the player allows notifications.
    push.onTokenRefresh(onToken);
  }

  async requestUserPermission(): Promise<boolean> {
    try {
      const status = await this.stores.platform.push.requestPermission();
      if (!status) return false;
      log.info('Notification permission', status);
      return status === 'authorized';
    } catch (error) {
      log.error('Could not ask for notification permission', error);
      return false;
    }
  }

  async checkApplicationPermission(): Promise<boolean> {
    try {
      const status = await this.stores.platform.push.hasPermission();
      return status === 'authorized' || status === 'provisional';
    } catch {
      return false;
    }
  }
}
