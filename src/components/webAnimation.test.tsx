import { renderHook } from '@testing-library/react-native';

import { useWebAnimation } from './webAnimation';

interface FakeAnimation {
  keyframes: Keyframe[];
  playState: 'running' | 'paused' | 'idle';
  onfinish: (() => void) | null;
  pause: jest.Mock;
  play: jest.Mock;
  cancel: jest.Mock;
}

// The element a ref hands over on the web, as far as the hook uses it.
function fakeNode() {
  const made: FakeAnimation[] = [];
  const node = {
    animate(keyframes: Keyframe[]) {
      const animation: FakeAnimation = {
        keyframes,
        playState: 'running',
        onfinish: null,
        pause: jest.fn(() => (animation.playState = 'paused')),
        play: jest.fn(() => (animation.playState = 'running')),
        cancel: jest.fn(() => (animation.playState = 'idle')),
      };
      made.push(animation);
      return animation;
    },
  };
  return { ref: { current: node }, made };
}

interface Props {
  active: boolean;
  to: number;
  onFinish?: () => void;
}

async function setUp(initial: Props) {
  const { ref, made } = fakeNode();
  const hook = await renderHook(
    ({ active, to, onFinish }: Props) =>
      useWebAnimation(ref, () => ({ keyframes: [{ opacity: 0 }, { opacity: to }], options: { duration: 100 } }), [to], { active, onFinish }),
    { initialProps: initial },
  );
  return { ...hook, made };
}

describe('useWebAnimation', () => {
  it('holds while inactive, plays when active, and starts anew only when its inputs change', async () => {
    const { rerender, unmount, made } = await setUp({ active: false, to: 1 });
    expect(made.map((a) => a.playState)).toEqual(['paused']);
    await rerender({ active: true, to: 1 });
    expect(made.map((a) => a.playState)).toEqual(['running']);
    await rerender({ active: true, to: 0.5 });
    expect(made.map((a) => a.playState)).toEqual(['idle', 'running']);
    expect(made[1].keyframes[1]).toEqual({ opacity: 0.5 });
    await unmount();
    expect(made[1].cancel).toHaveBeenCalled();
  });

  it('reports the end to the latest handler, and never after it is gone', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender, unmount, made } = await setUp({ active: true, to: 1, onFinish: first });
    await rerender({ active: true, to: 1, onFinish: latest });
    made[0].onfinish?.();
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    await unmount();
    expect(made[0].onfinish).toBeNull();
  });
});
