// What ties a form field to its words for assistive technology: the visible label is the field's
// name (read once, with the field), an error stands beside the field as its description and marks
// it invalid, and a failed press moves focus to the first field that is wrong.
import { type RefObject, useCallback, useRef } from 'react';
import { type StyleProp, StyleSheet, type TextInput, type TextStyle } from 'react-native';

import { isWeb, moveFocus, webProps } from './a11y';
import { Text } from './Text';
import { Colors, FontSize } from './theme';

/** Props for a text field: its name, and when `error` is given, invalid and described by it. */
export function fieldProps(name: string, errorId: string, error: string | undefined): object {
  return {
    accessibilityLabel: name,
    // Phones have no description relation: the error is read after the name as a hint.
    accessibilityHint: isWeb ? undefined : error,
    ...webProps(
      error
        ? { 'aria-invalid': true, 'aria-describedby': errorId }
        : { 'aria-invalid': undefined, 'aria-describedby': undefined },
    ),
  };
}

/**
 * A field's visible label. The field carries the same words as its name, so the label itself is
 * left out for readers: a label and a name read one after the other say it twice.
 */
export function FieldLabel({
  children,
  style,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style} aria-hidden importantForAccessibility="no" accessibilityElementsHidden>
      {children}
    </Text>
  );
}

interface ErrorProps {
  /** The id the field names in `fieldProps`. */
  id: string;
  error: string | undefined;
  style?: StyleProp<TextStyle>;
}

/** The error beside a field, nothing while there is none. */
export function FieldError({ id, error, style }: ErrorProps) {
  if (!error) return null;
  return (
    <Text style={[styles.error, style]} nativeID={id}>
      {error}
    </Text>
  );
}

export interface FieldFocus<K extends string> {
  /** The ref for the field `key`. */
  ref: (key: K) => RefObject<TextInput | null>;
  /** Moves focus to the first of `keys` (in the order the form shows them) that is wrong. */
  focusFirst: (keys: readonly K[], wrong: (key: K) => boolean) => void;
}

/** The refs of a form's fields, to move focus to the first wrong one after a press. */
export function useFieldFocus<K extends string>(): FieldFocus<K> {
  const refs = useRef(new Map<K, RefObject<TextInput | null>>());
  const ref = useCallback((key: K) => {
    let held = refs.current.get(key);
    if (!held) {
      held = { current: null };
      refs.current.set(key, held);
    }
    return held;
  }, []);
  const focusFirst = useCallback((keys: readonly K[], wrong: (key: K) => boolean) => {
    const first = keys.find(wrong);
    if (first === undefined) return;
    // After the errors are drawn, so that the field is read with its error.
    setTimeout(() => moveFocus(refs.current.get(first)?.current), 0);
  }, []);
  return { ref, focusFirst };
}

const styles = StyleSheet.create({
  error: { fontSize: FontSize.small, color: Colors.danger, marginTop: 4 },
});
