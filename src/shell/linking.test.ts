import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import { createClosedScreens } from './closedScreens';
import { linkAction, pathFromState, stateFromPath } from './linking';

/** The state a navigation leaves: the modal stack, with the main stack inside "Main". */
const inMain = (name: string, params?: object) => ({
  routes: [{ name: 'Main', state: { routes: [{ name: 'Main' }, { name, params }] } }],
});
const modal = (name: string, params?: object) => ({ index: 1, routes: [{ name: 'Main' }, { name, params }] });

describe('addresses of screens', () => {
  it.each([
    ['home', { routes: [{ name: 'Main' }] }, '/'],
    ['home, drawn', { routes: [{ name: 'Main', state: { routes: [{ name: 'Main' }] } }] }, '/'],
    ['the home stack opened with parameters', { routes: [{ name: 'Main', params: { screen: 'About' } }] }, '/about'],
    ['a challenge by its id', inMain('Group', { id: 'g1' }), '/challenges/g1'],
    ['its settings', inMain('GroupSettings', { id: 'g1' }), '/challenges/g1/settings'],
    ['a starter category', inMain('MathCategory', { id: 'starter-1' }), '/categories/starter-1'],
    ['a profile made to join', inMain('ProfileCreate', { join: 'g1' }), '/profile/new?join=g1'],
    ['another player', inMain('Profile', { uid: 'u2' }), '/profile/u2'],
    ['a mountain, without its heights', modal('Mountain', { from: 100, to: 200 }), '/mountain'],
    ['the chooser', modal('QuestionChooser'), '/play'],
    ['a tip, by the kind its path names', modal('Tips', { tip: 'compete' }), '/tips/compete'],
    ['a main route opened by parameters', { routes: [{ name: 'Main', params: { screen: 'Group', params: { id: 'g2' } } }] }, '/challenges/g2'],
  ])('%s', (_, state, path) => {
    expect(pathFromState(state as never)).toBe(path);
  });

  const focused = (path: string) => {
    const state = stateFromPath(path);
    return { top: state.routes[state.routes.length - 1].name, focused: findFocusedRoute(state as never) };
  };

  it.each([
    ['/challenges/g1', 'Group', { id: 'g1' }],
    ['/challenges/new', 'GroupsCreate', undefined],
    ['/challenges/g1/settings', 'GroupSettings', { id: 'g1' }],
    ['/profile/new?join=g1', 'ProfileCreate', { join: 'g1' }],
    ['/profile/new?redirect=Nowhere', 'ProfileCreate', {}],
    ['/profile/new?redirect=GroupsCreate', 'ProfileCreate', { redirect: 'GroupsCreate' }],
    ['/profile', 'Profile', {}],
    ['/categories/starter-1', 'MathCategory', { id: 'starter-1' }],
    ['/settings', 'Settings', undefined],
  ])('%s opens %s', (path, name, params) => {
    const { focused: route } = focused(path);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('puts the home below an inner screen, so its back arrow leads home', () => {
    const state = stateFromPath('/about') as PartialState<NavigationState>;
    expect((state.routes[0].state as PartialState<NavigationState>).routes.map((r) => r.name)).toEqual(['Main', 'About']);
  });

  it.each(['/', '/nowhere/at/all', '/join/g1', '/gifts/extra', '/mountain', '/tips/compete', '/play', '/play/question', '/play/over', '/play/cards'])(
    'a load of %s lands on the home',
    (path) => {
      const { top, focused: route } = focused(path);
      expect([top, route?.name]).toEqual(['Main', 'Main']);
    },
  );
});

describe('links', () => {
  it.each([
    ['https://x.test/join/abc', 'abc'],
    ['https://x.test/join/abc/?utm=1', 'abc'],
    ['https://x.test/join/abc#top', 'abc'],
    ['rekkan://join/abc', 'abc'],
    // A join path without exactly one id segment keeps the action, with an id no challenge has.
    ['https://x.test/join/', ''],
    ['https://x.test/join', ''],
    ['https://x.test/join/a/b', ''],
    ['https://x.test/join//abc', ''],
    ['https://x.test/join/.', '.'],
  ])('%s invites to the challenge "%s"', (url, id) => {
    expect(linkAction(url)).toEqual({ kind: 'join', id });
  });

  it.each([
    ['https://x.test/challenges/g1#top', { name: 'Group', params: { id: 'g1' } }],
    ['rekkan://challenges/g1', { name: 'Group', params: { id: 'g1' } }],
    ['/profile/new?join=g1', { name: 'ProfileCreate', params: { join: 'g1' } }],
    ['rekkan://group/abc', { name: 'Main' }],
    ['https://x.test/open/join/abc', { name: 'Main' }],
    ['https://x.test/play/question', { name: 'Main' }],
  ])('%s opens %j', (url, route) => {
    const action = linkAction(url);
    expect(action.kind === 'open' && action.route).toEqual(route);
  });
});

describe('closed modal screens', () => {
  const state = (...keys: string[]) =>
    ({ key: 'root', index: keys.length, routes: [{ key: 'main', name: 'Main' }, ...keys.map((key) => ({ key, name: key.split('-')[0] }))] }) as never;

  it('never come back with the forward button', () => {
    const closed = createClosedScreens();
    expect(closed.check(state('QuestionChooser-1'))).toBeUndefined();
    expect(closed.check(state('Question-2'))).toBeUndefined(); // the chooser gave its place
    expect(closed.check(state())).toBeUndefined();
    // Forward brings back the answered question: only the home is left.
    const fixed = closed.check(state('Question-2')) as unknown as NavigationState;
    expect(fixed.routes.map((r) => r.key)).toEqual(['main']);
    expect(fixed.index).toBe(0);
    // A new step of the climb is welcome.
    expect(closed.check(state('QuestionChooser-3'))).toBeUndefined();
  });
});
