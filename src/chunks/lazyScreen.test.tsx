import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { retryUntilLoaded } from './retryUntilLoaded';

describe('retryUntilLoaded', () => {
  it('asks again after each failure, waiting twice as long each time up to ten seconds', async () => {
    const waits: number[] = [];
    let calls = 0;
    const load = jest.fn(async () => {
      calls += 1;
      if (calls < 7) throw new Error('offline');
      return 'chunk';
    });
    const result = await retryUntilLoaded(load, async (ms) => {
      waits.push(ms);
    });
    expect(result).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(7);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 10_000, 10_000]);
  });

  it('does not wait when the first load succeeds', async () => {
    const wait = jest.fn(async () => undefined);
    await expect(retryUntilLoaded(async () => 'chunk', wait)).resolves.toBe('chunk');
    expect(wait).not.toHaveBeenCalled();
  });
});

describe('lazyScreen', () => {
  it('shows the screen once a failed load succeeds on a later try', async () => {
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { default: ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text> };
    });
    render(<Screen name="Ada" />);
    expect(await screen.findByText('hello Ada', {}, { timeout: 4000 })).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('draws a screen whose code is already there at once, without the busy fallback', () => {
    const Here = ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text>;
    const Screen = lazyScreen(
      () => new Promise(() => undefined),
      () => Here,
    );
    render(<Screen name="Ada" />);
    expect(screen.getByText('hello Ada')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps a screen drawn through the lazy load as it is when its code arrives later', async () => {
    let arrived: (() => ReactNode) | undefined;
    const Counter = () => {
      const [count, setCount] = useState(0);
      return <Text onPress={() => setCount(count + 1)}>{`count ${count}`}</Text>;
    };
    const Screen = lazyScreen(
      async () => {
        arrived = Counter;
        return { default: Counter };
      },
      () => arrived,
    );
    const shown = render(<Screen />);
    fireEvent.press(await screen.findByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
    // Drawn again now that the code is there: the same screen, its state kept.
    shown.rerender(<Screen />);
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
