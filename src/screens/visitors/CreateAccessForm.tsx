/*
 * Collects a visitor's name, phone, arrival moments and validity in one state object and hands it
 * to the owner once the checks pass. The inputs are controlled: a change goes through `set` into
 * `values`, and the next render derives the field errors from there. A press checks that render's
 * values, then either shows what failed or awaits `onSubmit`. The draft is cleared after a submit
 * that resolves true, so a failed send leaves both draft and fields in place.
 */
import { useState, useId } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/ui/Text';

import type { PassValidity } from '@/api/records';
import { AppButton } from '@/ui/AppButton';
import { PHONE_FIELD } from '@/ui/InputField';
import { DateTimeChooser } from '@/ui/dateTime';
import { Colors, FontSize } from '@/ui/theme';
import { FieldError, FieldLabel, fieldProps, useFieldFocus } from '@/ui/fieldA11y';
import { showError } from '@/ui/toast';
import { useFormDraft, useKeepDraft } from '@/forms/useFormDraft';
import {
  type AccessFormValues,
  emptyAccessForm,
  fieldErrors,
  firstFailedCheck,
} from './accessForm';
import { ValidityPicker } from './ValidityPicker';

/**
 * What `onSubmit` receives: the intersection narrows `validity` to a real choice, so the owner
 * need not handle a form without one.
 */
export type ValidAccessForm = AccessFormValues & { validity: PassValidity };

interface Props {
  /** Sends the pass; resolves once its answer has been handled, true when it was created. */
  onSubmit: (values: ValidAccessForm) => Promise<boolean>;
  /** Sending needs the backend: disabled (offline) with the reason beneath. */
  disabled?: boolean;
  /**
   * Shown when set, independent of `disabled`; its presence also cuts the button's bottom margin
   * from 30 to 6, as the text brings the 30 itself.
   */
  reason?: string;
}

/**
 * The visitor's details. A press runs the checks in order and its toast tells the first failure;
 * every failing field shows its error beside it, and focus goes to the first of them.
 */
export function CreateAccessForm({ onSubmit, disabled, reason }: Props) {
  // Everything, the arrival moments included, starts afresh when the screen opens, unless the
  // session ended while the resident was typing: then the values typed wait for the sign-in.
  const draft = useFormDraft<AccessFormValues>('createAccess', emptyAccessForm());
  // `useState` reads its argument on the first render alone. `emptyAccessForm()` runs again on
  // later renders, but its newer arrival moments are ignored, so the arrival does not creep
  // forward while the resident types.
  const [values, setValues] = useState(draft.initialValues);
  useKeepDraft(draft, values);
  const [focused, setFocused] = useState<'name' | 'phone' | null>(null);
  // Errors stand beside the fields once a press has found one, and follow the typing after.
  const [checked, setChecked] = useState(false);
  // Derived on each render, not stored: correcting a field removes its error at once, without
  // another press.
  const errors = checked ? fieldErrors(values) : {};
  const fields = useFieldFocus<'name' | 'phone'>();
  // The id passed to `fieldProps` must be the one given to the matching `FieldError`, which ties
  // input and message together. The validity error borrows the phone's id with a suffix, so it
  // stays distinct.
  const nameError = useId();
  const phoneError = useId();
  // The updater form starts from the latest state, so two changes made before a render both
  // survive.
  const set = <K extends keyof AccessFormValues>(key: K, value: AccessFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const press = async () => {
    try {
      const failed = firstFailedCheck(values);
      if (failed) {
        setChecked(true);
        showError(failed.title, failed.text);
        // `errors` of this render may still be empty, because `setChecked` takes effect with the
        // next one; the failing fields are therefore worked out here from the same values.
        const wrong = fieldErrors(values);
        fields.focusFirst(['name', 'phone'], (field) => wrong[field] !== undefined);
        return;
      }
      // The cast rests on the checks above, which refuse a form without validity. False, or a
      // rejection, skips the clearing and keeps the draft.
      if (await onSubmit(values as ValidAccessForm)) draft.clear();
    } finally {
      Keyboard.dismiss();
    }
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <View style={styles.column}>
        <Text style={styles.heading}>Visitor Access</Text>
        <Text style={styles.lead}>Provide details of your visitor</Text>

        <FieldLabel style={styles.label}>Name</FieldLabel>
        <TextInput
          ref={fields.ref('name')}
          style={[
            styles.field,
            focused === 'name' ? styles.focused : null,
            errors.name ? styles.invalid : null,
          ]}
          placeholder="Enter your visitor's name"
          placeholderTextColor={Colors.textMuted}
          {...fieldProps('Name', nameError, errors.name)}
          autoComplete="name"
          value={values.name}
          onChangeText={(text) => set('name', text)}
          onFocus={() => setFocused('name')}
          autoCorrect={false}
        />
        <FieldError id={nameError} error={errors.name} />

        <FieldLabel style={styles.label}>Phone</FieldLabel>
        <TextInput
          ref={fields.ref('phone')}
          style={[
            styles.field,
            focused === 'phone' ? styles.focused : null,
            errors.phone ? styles.invalid : null,
          ]}
          placeholder="Enter your visitor's phone number"
          placeholderTextColor={Colors.textMuted}
          {...fieldProps('Phone', phoneError, errors.phone)}
          {...PHONE_FIELD}
          value={values.phone}
          onChangeText={(text) => set('phone', text)}
          onFocus={() => setFocused('phone')}
        />
        <FieldError id={phoneError} error={errors.phone} />

        <FieldLabel style={styles.label}>Arrival</FieldLabel>
        <DateTimeChooser
          date={values.arrivalDate}
          time={values.arrivalTime}
          onDateChange={(date) => set('arrivalDate', date)}
          onTimeChange={(time) => set('arrivalTime', time)}
          label="Arrival"
        />

        <FieldLabel style={styles.label}>Validity</FieldLabel>
        <View style={styles.picker}>
          <ValidityPicker
            value={values.validity}
            onChange={(validity) => set('validity', validity)}
          />
        </View>
        <FieldError id={`${phoneError}-validity`} error={errors.validity} />
      </View>
      <AppButton
        label="CreateAccess"
        onPress={press}
        disabled={disabled}
        marginTop={10}
        marginBottom={reason ? 6 : 30}
        zIndex={1}
      />
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
    </ScrollView>
  );
}

/**
 * `zIndex` ranks siblings: the picker's 3000 counts inside the column, so the column needs its 2
 * to lie above the button's 1. `invalid` follows `focused` in the inputs' style arrays, so a field
 * that is both gets the danger border.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 20 },
  column: { width: '80%', alignSelf: 'center', zIndex: 2 },
  heading: { fontSize: FontSize.display, color: Colors.text, marginTop: 10 },
  lead: { fontSize: FontSize.body, color: Colors.textMuted, marginBottom: 10 },
  label: {
    fontSize: FontSize.body,
    fontWeight: '600',
    color: Colors.textMuted,
    marginTop: 15,
    marginBottom: 6,
  },
  field: {
    minHeight: 55,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: FontSize.body,
    color: Colors.textMuted,
  },
  focused: { borderColor: Colors.primaryText },
  reason: {
    textAlign: 'center',
    fontSize: FontSize.body,
    color: Colors.textMuted,
    marginBottom: 30,
  },
  invalid: { borderColor: Colors.danger },
  // The open list is drawn over the button beneath it.
  picker: { zIndex: 3000 },
});
