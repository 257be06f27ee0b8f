import { reaction, when } from 'mobx';

import type { Unsubscribe } from '@/platform/documents/types';
import { isValidDocId } from '@/platform/documents/types';
import type { PushMessage } from '@/platform/push/types';
import { languageReady, t } from '@/services/i18n';
import { log } from '@/services/log';
import { navigate, openRoute } from '@/services/navigation';
import { type Loaded, notFound, unhandled } from '@/services/outcome';
import { type JoinOutcome, unknownChallengeText } from '@/stores/GroupStore';
import type { RootStores } from '@/stores/RootStores';
import { SOUNDS } from '@/stores/SoundStore';
import { User } from '@/stores/User';

import { linkAction } from './linking';

/** What the shell needs from the challenge side to act on pushes and links. */
export interface ChallengeLinks {
  /** Loads a challenge by id, for the player with the given account id. */
  loadGroup(id: string, uid: string): Promise<Loaded<{ name?: string }>>;
  /** Joins the player to the loaded challenge; joining twice changes nothing. */
  joinGroup(group: { name?: string }, uid: string): Promise<JoinOutcome>;
}

export function setupPush(stores: RootStores): Unsubscribe {
  const { push } = stores.platform;
  if (push.isRegisteredForRemoteMessages()) void stores.userStore.requestUserPermission();

  const handle = (message: PushMessage | null) => {
    const groupId = message?.data?.groupId;
    if (groupId === undefined || groupId === null || groupId === '') return;
    if (!isValidDocId(groupId)) {
      log.error('Could not find group in message', groupId);
      return;
    }
    // The challenge's screen loads it, and says so when it is gone.
    const action = linkAction(`/challenges/${encodeURIComponent(groupId)}`);
    if (action.kind === 'open') openRoute(action.route);
  };
  const stop = push.onNotificationOpened(handle);
  push.getInitialNotification().then(handle, (error) => log.error('Could not read the launch notification', error));
  return stop;
}

export function setupDeepLinks(stores: RootStores, challenges: ChallengeLinks): Unsubscribe {
  const { links } = stores.platform;
  const handled = new Set<string>();
  let stopped = false;

  const handle = async (url: string | null) => {
    if (!url || handled.has(url) || stopped) return;
    handled.add(url);
    // Addresses of screens are the navigation's own (the browser's address bar); links act on invitations.
    const action = linkAction(url);
    if (action.kind !== 'join') return;
    const { id } = action;
    // Told in the player's language: after the language screen of a new player.
    await when(() => !!stores.userStore.user && !!stores.userStore.currentLanguage && languageReady());
    if (stopped) return;
    const uid = stores.userStore.user?.uid ?? '';
    const loaded = isValidDocId(id) ? await challenges.loadGroup(id, uid) : notFound;
    switch (loaded.kind) {
      case 'ok':
        break;
      // A stale or mistyped invitation is the player's news, not a fault of the app.
      case 'not-found':
        log.info('No challenge for the link', id);
        stores.gameStore.showToaster({ title: unknownChallengeText(id, 'Challenge not found'), icon: 'exclamation-triangle', delay: 2000 });
        return;
      case 'failed':
        log.error('Error in dynamic link', 'join', id, loaded.reason);
        return;
      default:
        unhandled(loaded);
    }
    const group = loaded.value;
    const joined = await challenges.joinGroup(group, uid);
    if (joined.kind === 'failed') log.error('Error in dynamic link', 'join', id, joined.reason);
    else {
      const title = joined.kind === 'already-member' ? t('You are already a member of this challenge') : t('Joined challenge!');
      stores.gameStore.showToaster({ title, subTitle: group.name ?? '', delay: 2000 });
    }
  };

  links.getInitialLink().then(handle, (error) => log.error('Could not read the launch link', error));
  const stop = links.onLink((url) => void handle(url));
  return () => {
    stopped = true;
    stop();
  };
}

export function setupAppState(stores: RootStores): Unsubscribe {
  const { appState } = stores.platform;
  let last = appState.current();
  return appState.onChange((state) => {
    last = state;
    if (last === 'active') {
      appState.hideLaunchScreen();
      stores.soundStore.startBackgroundMusic();
    } else if (last.includes('background')) {
      stores.soundStore.pauseSound(SOUNDS.BACKGROUND);
    }
  });
}

export function setupAccount(stores: RootStores): Unsubscribe {
  const { account, crash, errors } = stores.platform;
  let handedOver = false;
  const stop = account.onAuthStateChanged(async (signedIn) => {
    if (!signedIn) {
      stores.userStore.logout();
      return;
    }
    const user = await User.load(stores.platform, signedIn.uid);
    crash.setUserId(signedIn.uid);
    if (handedOver || !user.uid) {
      if (!user.uid) log.error('The player record did not load; staying on the loading view');
      return;
    }
    handedOver = true;
    stores.userStore.setUser(user);
    errors.setUser({ id: user.uid, username: user.nickname || 'N/A' });
  });
  void account.signInAnonymously().then((signIn) => {
    switch (signIn.kind) {
      case 'ok':
        return;
      case 'anonymous-sign-in-off':
        log.error('Anonymous sign-in must be enabled for this project in the account service.');
        return;
      case 'failed':
        log.error('Anonymous sign-in failed', signIn.reason);
        return;
      default:
        unhandled(signIn);
    }
  });
  return stop;
}

/** A best climb that reaches a new rung of the ladder opens its celebration over the climb. */
export function setupMountains(stores: RootStores): Unsubscribe {
  return reaction(
    () => stores.userStore.newMountain,
    (reached) => {
      if (reached) navigate('Mountain', reached);
    },
  );
}

/** Everything the shell subscribes to on its first display, in order; returns one stop. */
export function startShell(stores: RootStores, challenges: ChallengeLinks): Unsubscribe {
  const stops = [
    setupPush(stores),
    setupDeepLinks(stores, challenges),
    setupAppState(stores),
    setupAccount(stores),
    setupMountains(stores),
  ];
  return () => stops.forEach((stop) => stop());
}
