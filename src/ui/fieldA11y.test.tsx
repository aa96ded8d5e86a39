/*
 * Checks the form-field helpers through a small two-field form rather than one by one. A press on
 * Send records that the form was checked and asks for focus on the first empty field; the redraw
 * then gives each field its error text, its hint and its error line from the same message. The
 * tests type through the field's label, press, wait for the delayed focus move and look at the
 * screen and at a spy on the phone's accessibility events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useId, useState } from 'react';
import { AccessibilityInfo, Pressable, Text, TextInput, View } from 'react-native';

import { FieldError, FieldLabel, fieldProps, useFieldFocus } from './fieldA11y';

type Key = 'name' | 'phone';

/** Two fields; a press marks the empty ones and moves focus to the first of them. */
function Form() {
  const [checked, setChecked] = useState(false);
  const [values, setValues] = useState<Record<Key, string>>({ name: '', phone: '' });
  const fields = useFieldFocus<Key>();
  const id = useId();
  // Nothing is wrong before the first press; after it, typing into a field clears its error on the
  // next draw, with no second press.
  const error = (key: Key) => (checked && !values[key] ? `${key} is required` : undefined);
  return (
    <View>
      {(['name', 'phone'] as const).map((key) => (
        <View key={key}>
          <FieldLabel>{key}</FieldLabel>
          <TextInput
            ref={fields.ref(key)}
            value={values[key]}
            onChangeText={(text) => setValues((held) => ({ ...held, [key]: text }))}
            {...fieldProps(key, `${id}-${key}`, error(key))}
          />
          <FieldError id={`${id}-${key}`} error={error(key)} />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setChecked(true);
          // The test for emptiness reads this render's values, so it doesn't depend on the state
          // change queued just above.
          fields.focusFirst(['name', 'phone'], (key) => !values[key]);
        }}
      >
        <Text>Send</Text>
      </Pressable>
    </View>
  );
}

const press = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // focusFirst moves focus from a zero-delay timer, so the 10 ms wait lets it run, and act applies
  // the redraw before any assertion.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
};

it('names each field once by its label, the visible label left out for readers', () => {
  render(<Form />);
  expect(screen.getByLabelText('name')).toBeOnTheScreen();
  expect(screen.queryByText('name')).toBeNull();
  // The label is still drawn: only a query that includes hidden elements finds it.
  expect(screen.getByText('name', { includeHiddenElements: true })).toBeOnTheScreen();
});

it.each([
  ['both empty', '', 'name', ['name is required', 'phone is required']],
  ['the name typed', 'Ada', 'phone', ['phone is required']],
])(
  'a press with %s shows every error beside its field and moves focus to the first wrong one',
  async (_case, name, first, shown) => {
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    render(<Form />);
    // In the first case this types an empty string, so both fields stay empty; with "Ada" only
    // phone is left wrong.
    fireEvent.changeText(screen.getByLabelText('name'), name);
    await press();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Read with the field, after its name.
    expect(screen.getByLabelText(first)).toHaveProp('accessibilityHint', `${first} is required`);
    expect(focused).toHaveBeenCalledTimes(1);
    // The second argument is the event type; the first is the field's host component.
    expect(focused.mock.calls[0]?.[1]).toBe('focus');
    focused.mockRestore();
  },
);

it('moves focus nowhere when every field is right, and says nothing', async () => {
  const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
  render(<Form />);
  fireEvent.changeText(screen.getByLabelText('name'), 'Ada');
  fireEvent.changeText(screen.getByLabelText('phone'), '08031234567');
  await press();
  expect(focused).not.toHaveBeenCalled();
  expect(screen.queryByText(/is required/)).toBeNull();
  focused.mockRestore();
});
