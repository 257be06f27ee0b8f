import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { expectLog } from '@test/logs';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

describe('lazyScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the loading view until the code is there, then the screen with its props; a later visit shows it at once', async () => {
    let arrive!: (component: typeof Greeting) => void;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);

    const first = await render(<Screen name="Ada" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    await first.unmount();

    await render(<Screen name="Bo" />);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again instead of staying on the loading view', async () => {
    jest.useFakeTimers();
    expectLog('warn', /offline/);
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);

    await render(<Screen name="Ada" />);
    await act(async () => {});
    expect(screen.getByTestId('loading')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload fetches once, and the screen then mounts without the loading view', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    await render(<Screen name="Cy" />);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
