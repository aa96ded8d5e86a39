import { type ReactNode, useRef } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';

import { activationKeys, isWeb, webProps } from './a11y';

type KeyEvent = { nativeEvent: { key?: string }; key?: string; preventDefault?: () => void };

/** Arrow keys, Home and End move between the items of the menu that holds the event's target. */
function moveBetweenItems(event: KeyEvent & { currentTarget?: unknown }) {
  const key = event.key ?? event.nativeEvent.key;
  const menu = (event.currentTarget as HTMLElement | undefined)?.closest?.('[role="menu"]');
  if (!menu || !key) return;
  const items = Array.from(
    menu.querySelectorAll<HTMLElement>('[role="menuitem"],[role="menuitemradio"]'),
  );
  const at = items.indexOf(event.currentTarget as HTMLElement);
  const next =
    key === 'ArrowDown'
      ? (at + 1) % items.length
      : key === 'ArrowUp'
        ? (at - 1 + items.length) % items.length
        : key === 'Home'
          ? 0
          : key === 'End'
            ? items.length - 1
            : -1;
  if (next < 0) return;
  event.preventDefault?.();
  items[next]?.focus();
}

interface MenuProps {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A list of actions or choices, read as a menu. */
export function Menu({ label, children, style }: MenuProps) {
  return (
    <View accessibilityRole="menu" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}

interface ItemProps {
  /** The visible text. */
  label: string;
  /** What a reader hears, when the visible text alone is ambiguous ("Cancel request"). */
  name?: string;
  onPress: () => void;
  /** For a choice: whether it is the one chosen (read as checked). */
  checked?: boolean;
  /** Why the entry cannot be used now: it is shown and read as disabled, with this as its hint. */
  unavailable?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/** One entry of a `Menu`: Enter or Space picks it, the arrow keys move to the next. */
export function MenuItem({
  label,
  name,
  onPress,
  checked,
  unavailable,
  style,
  textStyle,
  onLayout,
  children,
}: ItemProps) {
  const ref = useRef<View>(null);
  const choice = checked !== undefined;
  const disabled = unavailable !== undefined;
  const keys = activationKeys(disabled ? undefined : onPress, 'menuitem') as {
    onKeyDown?: (e: KeyEvent) => void;
  };
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      onLayout={onLayout}
      accessibilityRole="menuitem"
      accessibilityLabel={name ?? label}
      accessibilityHint={unavailable}
      accessibilityState={!isWeb ? { checked: choice ? checked : undefined, disabled } : undefined}
      {...webProps({
        ...(choice ? { role: 'menuitemradio', 'aria-checked': checked } : {}),
        ...(disabled ? { 'aria-disabled': true } : {}),
      })}
      {...(isWeb
        ? {
            onKeyDown: (event: KeyEvent & { currentTarget?: unknown }) => {
              keys.onKeyDown?.(event);
              moveBetweenItems(event);
            },
          }
        : {})}
      style={style}
    >
      {children ?? <Text style={textStyle}>{label}</Text>}
    </Pressable>
  );
}

/** Props for a control that opens a menu: it says so, and whether the menu is open. */
export function menuTriggerProps(open: boolean): object {
  return {
    accessibilityState: isWeb ? undefined : { expanded: open },
    ...webProps({ 'aria-haspopup': 'menu', 'aria-expanded': open }),
  };
}
