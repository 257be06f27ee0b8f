import { NavigationRouteContext } from '@react-navigation/native';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { onScreensChanged, SETTLE_MS } from '@/services/tapGuard';
import { fakeTimersInEachTest } from '@test/timers';

import type { ScreenPressableProps } from './pressable';
import { ScreenPressable } from './ScreenPressable';

// The web sibling in a real DOM, pressed by the events a browser sends.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
fakeTimersInEachTest();

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const draw = (element: React.ReactElement) => act(() => root.render(element));
const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/** Sends an event as the browser would; true when the page's default was taken. */
function send(target: Element, type: string, init: Record<string, unknown> = {}) {
  const { pointerType, ...rest } = init;
  const event = type.startsWith('key') ? new KeyboardEvent(type, { bubbles: true, cancelable: true, ...rest }) : new MouseEvent(type, { bubbles: true, cancelable: true, ...rest });
  // jsdom has no PointerEvent; React reads the pointer's type from the event.
  if (pointerType) Object.defineProperty(event, 'pointerType', { value: pointerType });
  act(() => void target.dispatchEvent(event));
  return event.defaultPrevented;
}
const key = (target: Element, name: string, init: Record<string, unknown> = {}) => ({
  down: send(target, 'keydown', { key: name, ...init }),
  up: send(target, 'keyup', { key: name }),
});

function pressable(props: ScreenPressableProps = {}) {
  const calls: string[] = [];
  const log = (name: string) => () => calls.push(name);
  const element = <ScreenPressable testID="p" onPress={log('press')} {...props} />;
  return { calls, log, element };
}

describe('the web pressable', () => {
  it.each(['button', 'radio', 'checkbox', 'switch', undefined] as const)('is pressed by Enter at once and by Space when let go (role %s)', (role) => {
    const { calls, element } = pressable({ accessibilityRole: role });
    draw(element);
    const control = byId('p');
    expect(control.tagName).toBe(role === 'button' ? 'BUTTON' : 'DIV');
    expect(control.tabIndex).toBe(0);

    // Both keys are taken from the page: Space would scroll it, and the screens' keys skip taken ones.
    expect(send(control, 'keydown', { key: 'Enter' })).toBe(true);
    expect(calls).toEqual(['press']);
    send(control, 'keyup', { key: 'Enter' });
    expect(send(control, 'keydown', { key: ' ' })).toBe(true);
    expect(calls).toEqual(['press']);
    expect(send(control, 'keyup', { key: ' ' })).toBe(true);
    expect(calls).toEqual(['press', 'press']);

    // A key held down presses once; other keys are left to the page.
    key(control, 'Enter', { repeat: true });
    expect(key(control, 'a').down).toBe(false);
    expect(calls).toEqual(['press', 'press']);
  });

  it('says what a control is and the state it is in', () => {
    draw(<ScreenPressable testID="p" accessibilityRole="radio" accessibilityState={{ checked: true }} accessibilityLabel="Week" />);
    const control = byId('p');
    expect([control.getAttribute('role'), control.getAttribute('aria-checked'), control.getAttribute('aria-label')]).toEqual(['radio', 'true', 'Week']);
    draw(<ScreenPressable testID="p" accessibilityRole="checkbox" accessibilityState={{ checked: 'mixed' }} />);
    expect(byId('p').getAttribute('aria-checked')).toBe('mixed');
    draw(<ScreenPressable testID="p" accessibilityState={{ selected: true, expanded: false, busy: true }} />);
    expect(['aria-selected', 'aria-expanded', 'aria-busy'].map((name) => byId('p').getAttribute(name))).toEqual(['true', 'false', 'true']);
  });

  it('presses only the innermost pressable, by a click or a key on it', () => {
    const calls: string[] = [];
    draw(
      <ScreenPressable testID="outer" onPress={() => calls.push('outer')}>
        <ScreenPressable testID="inner" onPress={() => calls.push('inner')} />
        <ScreenPressable testID="off" accessibilityRole="button" disabled onPress={() => calls.push('off')} />
      </ScreenPressable>,
    );
    byId('inner').click();
    key(byId('inner'), 'Enter');
    key(byId('inner'), ' ');
    // A disabled button still keeps its click from the panel around it.
    byId('off').click();
    key(byId('off'), 'Enter');
    expect(calls).toEqual(['inner', 'inner', 'inner']);
    byId('outer').click();
    expect(calls).toEqual(['inner', 'inner', 'inner', 'outer']);
  });

  it('does nothing while disabled and leaves the Tab order; while its screen settles it stays in it', () => {
    const { calls, element } = pressable();
    draw(<ScreenPressable {...element.props} disabled />);
    const control = byId('p');
    control.click();
    key(control, 'Enter');
    key(control, ' ');
    send(control, 'pointerdown', { button: 0, pointerType: 'mouse' });
    expect(calls).toEqual([]);
    expect([control.tabIndex, control.getAttribute('aria-disabled')]).toEqual([-1, 'true']);

    // Its screen comes to the front.
    const route = { key: 'screen-1', name: 'Screen', params: undefined };
    draw(<NavigationRouteContext.Provider value={route}>{element}</NavigationRouteContext.Provider>);
    act(() => onScreensChanged({ index: 0, routes: [route] }));
    key(byId('p'), 'Enter');
    expect([calls, byId('p').tabIndex, byId('p').getAttribute('aria-disabled')]).toEqual([[], 0, 'true']);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    key(byId('p'), 'Enter');
    expect(calls).toEqual(['press']);
  });

  it('tells a long press from a press, and reports pressing in and out', () => {
    const { calls, log, element } = pressable({ delayLongPress: 800 });
    const props = { onLongPress: log('long'), onPressIn: log('in'), onPressOut: log('out') };
    draw(<ScreenPressable {...element.props} {...props} />);
    const control = byId('p');
    const tap = (held: number) => {
      send(control, 'pointerdown', { button: 0, pointerType: 'touch' });
      act(() => jest.advanceTimersByTime(held));
      send(control, 'pointerup', { pointerType: 'touch' });
      control.click();
    };
    tap(799);
    expect(calls).toEqual(['in', 'out', 'press']);
    calls.length = 0;
    // Held long enough: the long press, and the click the browser sends after it is swallowed.
    tap(800);
    expect(calls).toEqual(['in', 'long', 'out']);
    calls.length = 0;
    // Keys press, never long-press.
    send(control, 'keydown', { key: ' ' });
    act(() => jest.advanceTimersByTime(5000));
    send(control, 'keyup', { key: ' ' });
    expect(calls).toEqual(['in', 'out', 'press']);
  });

  it('hands pressed, hovered and focused to its style and children', () => {
    draw(
      <ScreenPressable testID="p" style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}>
        {({ pressed, hovered, focused }) => <Text>{[pressed && 'pressed', hovered && 'hovered', focused && 'focused'].filter(Boolean).join(' ')}</Text>}
      </ScreenPressable>,
    );
    const control = byId('p');
    const shown = () => control.textContent;
    // A touch does not hover; a mouse does, until it leaves.
    send(control, 'pointerover', { pointerType: 'touch' });
    expect(shown()).toBe('');
    send(control, 'pointerover', { pointerType: 'mouse' });
    expect(shown()).toBe('hovered');
    send(control, 'pointerdown', { button: 0, pointerType: 'mouse' });
    expect(shown()).toBe('pressed hovered');
    expect(getComputedStyle(control).opacity).toBe('0.5');
    send(control, 'pointerup', { pointerType: 'mouse' });
    send(control, 'pointerout', { pointerType: 'mouse' });
    expect(shown()).toBe('');
    // A right click does not press.
    send(control, 'pointerdown', { button: 2, pointerType: 'mouse' });
    expect(shown()).toBe('');

    act(() => control.focus());
    expect(shown()).toBe('focused');
    send(control, 'keydown', { key: ' ' });
    expect(shown()).toBe('pressed focused');
    // Focus lost while Space is held: the press ends, and nothing is pressed.
    act(() => control.blur());
    expect(shown()).toBe('');
  });
});
