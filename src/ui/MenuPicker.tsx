// What the kit adds to a dropdown (react-native-dropdown-picker): the closed box is a button that
// says whether its list is open, the open list is a menu of choices with the chosen one checked,
// focus goes into the list when it opens and back to the box when it closes, and Escape closes it.
import { useEffect, useRef } from 'react';
import type { RenderListItemPropsInterface } from 'react-native-dropdown-picker';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { isWeb, webProps } from './a11y';
import { MenuItem } from './Menu';

interface Options {
  /** The box's name, with the chosen value when there is one ("Validity, One time"). */
  label: string;
  /** The list's name. */
  listLabel: string;
  open: boolean;
  setOpen: (open: boolean) => void;
  itemStyle?: (chosen: boolean) => StyleProp<ViewStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
}

function listOf(name: string): HTMLElement | null {
  const lists = document.querySelectorAll<HTMLElement>('[role="menu"]');
  return Array.from(lists).find((list) => list.getAttribute('aria-label') === name) ?? null;
}

/** The props to spread onto a `DropDownPicker`. */
export function useMenuPicker<T>({
  label,
  listLabel,
  open,
  setOpen,
  itemStyle,
  itemTextStyle,
}: Options) {
  const trigger = useRef<Element | null>(null);

  useEffect(() => {
    if (!isWeb || typeof document === 'undefined') return;
    if (!open) {
      const back = trigger.current as HTMLElement | null;
      trigger.current = null;
      const lost = !document.activeElement || document.activeElement === document.body;
      if (back && lost && document.contains(back)) back.focus();
      return;
    }
    trigger.current = document.activeElement;
    const timer = setTimeout(() => {
      const list = listOf(listLabel);
      const item =
        list?.querySelector<HTMLElement>('[aria-checked="true"]') ??
        list?.querySelector<HTMLElement>('[role^="menuitem"]');
      item?.focus();
    }, 0);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, listLabel, setOpen]);

  const renderListItem = (props: RenderListItemPropsInterface<T>) => {
    // The library calls this with the whole item, whatever its typings say.
    const choose = props.onPress as unknown as (item: typeof props.item, custom: boolean) => void;
    return (
      <MenuItem
        label={props.label}
        checked={props.isSelected}
        onPress={() => choose(props.item, props.custom)}
        // Where the entry sits, so that the list can scroll to the chosen one.
        onLayout={(event) => props.setPosition(props.value, event.nativeEvent.layout.y)}
        style={itemStyle?.(props.isSelected)}
        textStyle={itemTextStyle}
      />
    );
  };

  return {
    props: {
      accessibilityRole: 'button' as const,
      accessibilityLabel: label,
      'aria-expanded': open,
      ...webProps({ 'aria-haspopup': 'menu' }),
    },
    scrollViewProps: { accessibilityRole: 'menu' as const, accessibilityLabel: listLabel },
    renderListItem,
  };
}
