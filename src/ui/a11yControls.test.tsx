import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { Dialog } from './Dialog';
import { LinkButton } from './LinkButton';
import { Menu, MenuItem } from './Menu';
import { showError, showSuccess } from './toast';
import { ToastHost } from './ToastHost';

const liveRegionOf = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && !node.props.accessibilityLiveRegion) node = node.parent;
  return node?.props.accessibilityLiveRegion;
};

describe('the toast host', () => {
  it.each([
    ['an error', 'assertive', showError],
    ['a confirmation', 'polite', showSuccess],
  ] as const)(
    'puts %s in a %s live region, and the phone announces it',
    async (_what, live, show) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      render(<ToastHost />);
      await act(async () => show('Email', 'Email is a required field'));
      expect(liveRegionOf('Email is a required field')).toBe(live);
      expect(screen.getByText('Email')).toBeTruthy();
      expect(announce).toHaveBeenCalledWith('Email. Email is a required field');
      // The card is no control of its own: nothing to land on with Tab or a reader's swipe.
      expect(screen.queryAllByRole('button')).toEqual([]);
    },
  );
});

describe('Menu', () => {
  it('reads as a menu of items, the chosen one checked', () => {
    const pick = jest.fn();
    render(
      <Menu label="Validity">
        <MenuItem label="One time" checked onPress={pick} />
        <MenuItem label="Daily" checked={false} onPress={pick} />
      </Menu>,
    );
    expect(screen.getByLabelText('Validity').props.accessibilityRole).toBe('menu');
    const checked = (name: string) =>
      screen.getByRole('menuitem', { name }).props.accessibilityState?.checked;
    expect(checked('One time')).toBe(true);
    expect(checked('Daily')).toBe(false);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Daily' }));
    expect(pick).toHaveBeenCalledTimes(1);
  });
});

describe('Dialog', () => {
  it('is named, and closes from its backdrop and from the system back action', () => {
    const close = jest.fn();
    render(
      <Dialog visible label="Sign out" onClose={close} closeLabel="Close">
        <Text>Logout</Text>
      </Dialog>,
    );
    expect(screen.getByLabelText('Sign out')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('LinkButton', () => {
  it('is a link that acts on a press, and not while disabled', () => {
    const act1 = jest.fn();
    const { rerender } = render(<LinkButton label="Skip for now" onPress={act1} />);
    fireEvent.press(screen.getByRole('link', { name: 'Skip for now' }));
    expect(act1).toHaveBeenCalledTimes(1);
    rerender(<LinkButton label="Skip for now" onPress={act1} disabled />);
    expect(screen.getByRole('link', { name: 'Skip for now' })).toBeDisabled();
    fireEvent.press(screen.getByRole('link', { name: 'Skip for now' }));
    expect(act1).toHaveBeenCalledTimes(1);
  });
});
