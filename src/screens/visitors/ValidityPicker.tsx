/*
 * Renders the dropdown for a pass's validity as a controlled field: the parent owns the chosen
 * value, and only the open state is kept here. The options come from the pass model's list. A pick
 * travels from the dropdown through setValue to onChange, and the new value comes back as a prop.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import DropDownPicker, { type ItemType } from 'react-native-dropdown-picker';

import type { PassValidity } from '@/api/records';
import { useMenuPicker } from '@/ui/MenuPicker';
import { Colors, FontSize } from '@/ui/theme';
import { VALIDITY_TYPES } from './passModel';

interface Props {
  value: PassValidity | null;
  onChange: (value: PassValidity) => void;
}

/**
 * Built once outside the component, so every render hands the dropdown the same array.
 */
const ITEMS: ItemType<PassValidity>[] = VALIDITY_TYPES.map(({ value, label }) => ({
  value,
  label,
}));

/** The validity dropdown: shows the labels, stores the value. */
export function ValidityPicker({ value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  // Null matches no type, so the spoken label falls back to "Select validity type".
  const chosen = useMemo(() => VALIDITY_TYPES.find((type) => type.value === value), [value]);
  const menu = useMenuPicker<PassValidity>({
    label: `Validity, ${chosen?.label ?? 'Select validity type'}`,
    listLabel: 'Validity',
    open,
    setOpen,
    itemStyle: () => styles.item,
    itemTextStyle: styles.text,
  });

  return (
    <DropDownPicker<PassValidity>
      open={open}
      setOpen={setOpen}
      value={value}
      setValue={(next) => {
        // The dropdown may pass a value or an updater function, which is run on the current value.
        // An empty result is dropped, so onChange never receives null.
        const picked = typeof next === 'function' ? next(value) : next;
        if (picked) onChange(picked);
      }}
      items={ITEMS}
      multiple={false}
      placeholder="Select validity type"
      placeholderStyle={styles.placeholder}
      listMode="SCROLLVIEW"
      dropDownDirection="BOTTOM"
      autoScroll
      maxHeight={250}
      zIndex={3000}
      zIndexInverse={1000}
      style={styles.box}
      dropDownContainerStyle={styles.list}
      textStyle={styles.text}
      {...menu}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, borderColor: Colors.border, borderRadius: 10, minHeight: 55 },
  list: { borderWidth: 1.5, borderColor: Colors.border, backgroundColor: Colors.background },
  item: { paddingHorizontal: 10, paddingVertical: 12 },
  placeholder: { color: Colors.textMuted },
  text: { fontSize: FontSize.body, color: Colors.text },
});
