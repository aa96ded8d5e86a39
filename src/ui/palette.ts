// The only source of colours for the app's own widgets. Text on white (or on its colour as a
// background) keeps at least 4.5:1, controls' boundaries at least 3:1.
export const Color = {
  /** The accent colour (a green, whatever the name); white on it 5.1:1. */
  blue: '#2E7D32',
  darkBlue: '#091886',
  white: '#ffffff',
  black: '#000000',
  /** Separators and quiet surfaces; not for a control's edge. */
  gray: '#EEEEEE',
  /** The edge of a text field or a picker: 3.7:1 on white. */
  fieldBorder: '#858585',
  darkGray: '#6B6E82',
  imagePlaceholder: '#8C8C8C',
  cameraBackground: '#000021',
  lightBackground: '#F0F5FA',
  /** The "Completed" badge: 4.7:1 on its faint green. */
  green: '#2F7A4F',
  darkGreen: '#328535',
  buttonGreen: '#186B01',
  greenBackgroundMaintenanceCard: '#008000',
  /** Errors, amounts due, the "Cancelled" badge: 5.1:1 on its pink, 6.6:1 on white. */
  red: '#B3213A',
  redBackgroundMaintenanceCard: '#F9DDDD',
  messageRed: '#FF9797',
  messageBlue: '#9DB1FF',
  /** The drawn tab icons. */
  iconGray: '#717171',
} as const;

export type ColorName = keyof typeof Color;
