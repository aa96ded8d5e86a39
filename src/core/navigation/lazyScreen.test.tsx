import { render, screen } from '@testing-library/react-native';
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
});
