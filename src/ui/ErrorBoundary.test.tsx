import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { OfflineNotice, shownAsOf } from '@/data/OfflineNotice';

let fail = true;
function Fragile() {
  if (fail) throw new Error('record without its list');
  return <Text>Passes</Text>;
}

it('a screen that throws shows "Something went wrong"; "Try again" draws it again', () => {
  // React reports the caught error on the console; the boundary is what is tested.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fail = true;
  render(
    <ErrorBoundary area="visitors">
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Passes')).toBeTruthy();
  jest.restoreAllMocks();
});

describe('the offline notice', () => {
  afterEach(() => act(() => onlineManager.setOnline(true)));
  const at = new Date(2024, 2, 5, 9, 5).getTime();

  it.each([
    ['online, data held', true, at, null],
    ['offline, nothing held', false, 0, null],
    ['offline, data held', false, at, 'Offline — shown as of 5 Mar, 09:05 AM'],
  ])('%s', (_case, online, updatedAt, text) => {
    act(() => onlineManager.setOnline(online));
    render(<OfflineNotice updatedAt={updatedAt} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('writes the time with the shared formatters', () => {
    expect(shownAsOf(at)).toBe('5 Mar, 09:05 AM');
  });
});
