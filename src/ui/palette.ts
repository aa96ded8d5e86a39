// The only source of colours for the app's own widgets.
export const Color = {
  /** The accent colour (a green, whatever the name). */
  blue: '#4CAF50',
  darkBlue: '#091886',
  white: '#ffffff',
  black: '#000000',
  gray: '#EEEEEE',
  darkGray: '#6B6E82',
  imagePlaceholder: '#8C8C8C',
  cameraBackground: '#000021',
  lightBackground: '#F0F5FA',
  green: '#5AB27E',
  darkGreen: '#328535',
  buttonGreen: '#186B01',
  greenBackgroundMaintenanceCard: '#008000',
  red: '#EB4F62',
  redBackgroundMaintenanceCard: '#F9DDDD',
  messageRed: '#FF9797',
  messageBlue: '#9DB1FF',
  /** The drawn tab icons. */
  iconGray: '#717171',
} as const;

export type ColorName = keyof typeof Color;
