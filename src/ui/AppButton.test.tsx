import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from './AppButton';
import { Colors } from './theme';

describe('AppButton', () => {
  it('sends one request for a double tap, and takes presses again once it has been handled', async () => {
    let finish: () => void = () => undefined;
    const onPress = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    render(<AppButton label="Save" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The label gives way to a white spinner while the press is handled.
    expect(screen.getByLabelText('Loading').props.color).toBe(Colors.onPrimary);
    expect(screen.queryByText('Save')).toBeNull();

    await act(async () => finish());
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes the next press after a handler that failed', async () => {
    const onPress = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined);
    render(<AppButton label="Pay" onPress={onPress} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay' })));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('ignores presses while %s', (_state, props) => {
    const onPress = jest.fn();
    render(<AppButton label="Go" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stays pressable while busy when asked to, showing the spinner', () => {
    const onPress = jest.fn();
    render(<AppButton label="Confirm" onPress={onPress} busy pressableWhileBusy />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
