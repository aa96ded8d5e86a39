import { useMemo, useState, useId } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/ui/Text';
import DropDownPicker from 'react-native-dropdown-picker';

import type { MaintenanceTypeValue } from '@/api/records';
import { AppButton } from '@/ui/AppButton';
import { DateTimeChooser } from '@/ui/dateTime';
import { useMenuPicker } from '@/ui/MenuPicker';
import { Colors, FontSize } from '@/ui/theme';
import { showError } from '@/ui/toast';
import { FieldError, FieldLabel, fieldProps, useFieldFocus } from '@/ui/fieldA11y';
import { useFormDraft, useKeepDraft } from '@/forms/useFormDraft';
import { startingAt } from './dateTime';
import { MAINTENANCE_TYPES } from './MaintenanceType';
import { fieldErrors, firstFailedCheck, type RequestValues } from './requestChecks';
import { Heading } from '@/ui/Heading';

interface Props {
  /** Runs when every check holds; resolves once the answer has been handled, true when sent. */
  onSubmit: (values: RequestValues) => Promise<boolean>;
  busy: boolean;
  /** Sending needs the backend: disabled (offline) with the reason beneath. */
  disabled?: boolean;
  reason?: string;
}

type DraftValues = RequestValues & Record<string, unknown>;

const TYPE_ITEMS = MAINTENANCE_TYPES.map(({ value, label }) => ({ value, label }));

/** The request's type, description and inspection moment, with the checks on "Create request". */
export function RequestForm({ onSubmit, busy, disabled, reason }: Props) {
  // Everything starts afresh when the screen opens (the inspection day and time at that moment),
  // unless the session ended while the resident was typing: then what was typed waits here.
  const draft = useFormDraft<DraftValues>('createRequest', {
    type: null,
    description: '',
    ...startingAt(new Date()),
  });
  const start = draft.initialValues;
  const [type, setType] = useState<MaintenanceTypeValue | null>(start.type);
  const [open, setOpen] = useState(false);
  const [description, setDescription] = useState(start.description);
  const [moment, setMoment] = useState(() => ({
    date: start.date ?? new Date(),
    time: start.time ?? new Date(),
  }));
  const values = useMemo<DraftValues>(
    () => ({ type, description, date: moment.date, time: moment.time }),
    [type, description, moment],
  );
  useKeepDraft(draft, values);
  // Errors stand beside the fields once a press has found one, and follow the changes after.
  const [checked, setChecked] = useState(false);
  const errors = checked ? fieldErrors(values) : {};
  const fields = useFieldFocus<'description'>();
  const errorId = useId();
  const menu = useMenuPicker<MaintenanceTypeValue>({
    label: `Maintenance type, ${TYPE_ITEMS.find((item) => item.value === type)?.label ?? 'Select maintenance type'}`,
    listLabel: 'Type',
    open,
    setOpen,
    itemStyle: (chosen) => [styles.item, chosen ? styles.itemChosen : null],
    itemTextStyle: styles.itemText,
  });

  const submit = async () => {
    Keyboard.dismiss();
    const failed = firstFailedCheck(values);
    if (failed) {
      setChecked(true);
      showError(failed.title, failed.text);
      fields.focusFirst(['description'], () => fieldErrors(values).description !== undefined);
      return;
    }
    if (await onSubmit(values)) draft.clear();
  };

  return (
    <View style={styles.column}>
      <Heading level={2} style={styles.heading}>
        Maintenance Request
      </Heading>
      <Text style={styles.subheading}>Submit a maintenance Request</Text>

      <FieldLabel style={[styles.label, styles.typeLabel]}>Type</FieldLabel>
      <View style={styles.dropdown}>
        <DropDownPicker<MaintenanceTypeValue>
          open={open}
          setOpen={setOpen}
          value={type}
          setValue={setType}
          items={TYPE_ITEMS}
          placeholder="Select maintenance type"
          placeholderStyle={styles.placeholder}
          listMode="SCROLLVIEW"
          dropDownDirection="BOTTOM"
          autoScroll
          maxHeight={370}
          style={styles.border}
          dropDownContainerStyle={styles.border}
          {...menu}
        />
      </View>
      <FieldError id={`${errorId}-type`} error={errors.type} />

      <FieldLabel style={styles.label}>Description</FieldLabel>
      <TextInput
        ref={fields.ref('description')}
        style={[styles.border, styles.description, errors.description ? styles.invalid : null]}
        value={description}
        onChangeText={setDescription}
        placeholder="Add description"
        placeholderTextColor={Colors.textMuted}
        {...fieldProps('Description', `${errorId}-description`, errors.description)}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
      />
      <FieldError id={`${errorId}-description`} error={errors.description} />

      <Text style={styles.label}>Set time to inspect</Text>
      <View style={styles.chooser}>
        <DateTimeChooser
          date={moment.date}
          time={moment.time}
          onDateChange={(date) => setMoment((held) => ({ ...held, date }))}
          onTimeChange={(time) => setMoment((held) => ({ ...held, time }))}
          label="Inspection"
        />
      </View>

      <AppButton
        label="Create request"
        onPress={submit}
        busy={busy}
        disabled={disabled}
        marginTop={50}
        zIndex={1}
      />
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '80%', alignSelf: 'center', paddingBottom: 40 },
  heading: { fontWeight: 'bold', fontSize: FontSize.heading, marginTop: 20, color: Colors.text },
  subheading: { fontSize: FontSize.body, color: Colors.textMuted },
  label: {
    fontSize: FontSize.body,
    fontWeight: '600',
    color: Colors.textMuted,
    marginTop: 20,
    marginBottom: 8,
  },
  typeLabel: { marginTop: 50 },
  dropdown: { zIndex: 5000 },
  placeholder: { color: Colors.textMuted },
  border: { borderWidth: 1.5, borderColor: Colors.border, borderRadius: 10 },
  invalid: { borderColor: Colors.danger },
  item: { paddingVertical: 12, paddingHorizontal: 10 },
  itemChosen: { backgroundColor: Colors.surface },
  itemText: { fontSize: FontSize.body, color: Colors.text },
  description: { minHeight: 120, padding: 12, fontSize: FontSize.body, color: Colors.text },
  chooser: { marginTop: 2 },
  reason: { marginTop: 8, textAlign: 'center', fontSize: FontSize.body, color: Colors.textMuted },
});
