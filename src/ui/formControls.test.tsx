import { render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { InputField } from './InputField';
import { LabelledValue } from './LabelledValue';
import { Colors } from './theme';

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);

describe('InputField', () => {
  it('shows an error beside the field, reads it with the field and draws the edge red', () => {
    render(<InputField name="Email" placeholder="Enter your email" error="Email is required" />);
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.accessibilityHint).toBe('Email is required');
    expect(styleOf(screen.getByTestId('input-box')).borderColor).toBe(Colors.danger);
  });

  it.each([
    ['an empty value', '', '400'],
    ['a typed value', 'a', 'bold'],
    ['no value at all', undefined, 'bold'],
  ])('draws %s in its weight', (_what, value, weight) => {
    render(<InputField placeholder="Enter your email" value={value} />);
    expect(styleOf(screen.getByLabelText('Enter your email')).fontWeight).toBe(weight);
  });

  it.each([
    ['not focused', false, null, Colors.border],
    ['focused', true, 'Email', Colors.primaryText],
  ])(
    'shows the label and the accent border only while focused: %s',
    (_what, focused, label, border) => {
      render(
        <InputField
          name="Email"
          placeholder="Enter your email"
          value="ada@x.io"
          focused={focused}
        />,
      );
      // Drawn for the eye; readers hear it as the field's name.
      const shown = screen.queryByText('Email', { includeHiddenElements: true });
      expect(shown?.props.children ?? null).toBe(label);
      const box = screen.getByTestId('input-box');
      expect(styleOf(box).borderColor).toBe(border);
    },
  );
});

describe('LabelledValue', () => {
  it.each([
    ['border true: no border', true, 0],
    ['no border input: the grey border of width 2', undefined, 2],
  ])('%s', (_what, border, width) => {
    render(<LabelledValue label="Unit" text="A12" border={border} />);
    const box = screen.getByLabelText('Unit: A12');
    expect(styleOf(box).borderWidth).toBe(width);
    expect(styleOf(box).borderColor).toBe(Colors.separator);
    expect(screen.getByText('A12')).toBeTruthy();
  });
});
