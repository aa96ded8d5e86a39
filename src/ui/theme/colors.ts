// The colour roles, each with its light value (the palette's colour that role has always had)
// and its dark one. Screens and the kit name roles, never hues, so that the theme can change.
import { Color } from '../palette';

export const LIGHT = {
  /** A screen's ground. */
  background: Color.white,
  /** Cards, fields' grounds, quiet panels on the background. */
  surface: Color.lightBackground,
  /** Rules between rows and other separators (decoration, not a control's edge). */
  separator: Color.gray,
  /** The receipt's rules, a shade darker. */
  rule: '#e4e4e4',
  text: Color.black,
  textMuted: Color.darkGray,
  /** A field's or a picker's edge. */
  border: Color.fieldBorder,
  /** The accent as a fill (round buttons, the history panel, the add button). */
  primary: Color.blue,
  /** The accent as text or an icon on the background (links, marks, the refresh control). */
  primaryText: Color.blue,
  /** Text and icons on the accent fills, the panels and the buttons. */
  onPrimary: Color.white,
  /** The overviews' coloured panels. */
  panel: Color.darkGreen,
  /** The main buttons' fill. */
  action: Color.buttonGreen,
  /** The quieter accent of a pending state and the payment pictures. */
  info: Color.darkBlue,
  danger: Color.red,
  /** The ground of a danger badge. */
  dangerSurface: Color.redBackgroundMaintenanceCard,
  success: Color.green,
  /** The ground of a success badge, drawn faint. */
  successSurface: Color.greenBackgroundMaintenanceCard,
  /** The keyboard focus ring. */
  focus: Color.darkBlue,
  /** Where a picture has not loaded. */
  placeholder: Color.imagePlaceholder,
  /** The camera's ground. */
  camera: Color.cameraBackground,
  /** The marker of the resident's own messages and of unread notifications. */
  markWarm: Color.messageRed,
  /** The marker of the estate's replies. */
  markCool: Color.messageBlue,
  /** The drawn tab icons. */
  tabIcon: Color.iconGray,
  /** The dimming behind a dialog (drawn at 40 %). */
  scrim: Color.black,
} as const;

export type ColorRole = keyof typeof LIGHT;

export const DARK: Readonly<Record<ColorRole, string>> = {
  background: '#121212',
  surface: '#1E232A',
  separator: '#2C313A',
  rule: '#3A404A',
  text: '#F2F2F2',
  textMuted: '#A3A7BD',
  border: '#8E929E',
  primary: '#2E7D32',
  primaryText: '#81C784',
  onPrimary: '#FFFFFF',
  panel: '#2E7D32',
  action: '#2E7D32',
  info: '#9DB1FF',
  danger: '#FF8A9B',
  dangerSurface: '#4A1F27',
  success: '#7FD1A0',
  successSurface: '#008000',
  focus: '#9DB1FF',
  placeholder: '#5A5E66',
  camera: '#000021',
  markWarm: '#C25B5B',
  markCool: '#5B6FBF',
  tabIcon: '#9A9CA8',
  scrim: '#000000',
};

export type Scheme = 'light' | 'dark';

export const SCHEMES: Readonly<Record<Scheme, Readonly<Record<ColorRole, string>>>> = {
  light: LIGHT,
  dark: DARK,
};

export interface ContrastPair {
  fg: ColorRole;
  bg: ColorRole;
  /** 4.5 for text, 3 for icons, controls' edges and focus rings. */
  min: 4.5 | 3;
  /** The ground is drawn at this opacity over the background (the faint badges). */
  alpha?: number;
}

const pair = (fg: ColorRole, bg: ColorRole, min: 4.5 | 3, alpha?: number): ContrastPair => ({
  fg,
  bg,
  min,
  alpha,
});

/** Which roles are drawn on which; each must keep its contrast in both themes (a test). */
export const CONTRAST_PAIRS: readonly ContrastPair[] = [
  pair('text', 'background', 4.5),
  pair('text', 'surface', 4.5),
  pair('textMuted', 'background', 4.5),
  pair('textMuted', 'surface', 4.5),
  pair('primaryText', 'background', 4.5),
  pair('primaryText', 'surface', 4.5),
  pair('onPrimary', 'primary', 4.5),
  pair('onPrimary', 'panel', 4.5),
  pair('onPrimary', 'action', 4.5),
  pair('onPrimary', 'camera', 4.5),
  pair('onPrimary', 'placeholder', 3),
  pair('info', 'background', 4.5),
  pair('info', 'surface', 4.5),
  pair('danger', 'background', 4.5),
  pair('danger', 'dangerSurface', 4.5),
  pair('success', 'background', 4.5),
  pair('success', 'successSurface', 4.5, 0.08),
  pair('danger', 'successSurface', 4.5, 0.08),
  pair('border', 'background', 3),
  pair('border', 'surface', 3),
  pair('focus', 'background', 3),
  pair('focus', 'surface', 3),
  pair('primary', 'background', 3),
  pair('action', 'background', 3),
  pair('panel', 'background', 3),
  pair('tabIcon', 'background', 3),
];

/**
 * Roles that carry no meaning of their own, so no minimum: separators, the dimming behind a
 * dialog, and the markers beside a message or a notification whose kind its text also says.
 */
export const DECORATION: readonly ColorRole[] = [
  'separator',
  'rule',
  'markWarm',
  'markCool',
  'scrim',
];

/**
 * The pass card looks alike in both themes, as a printed pass would: dark ink on its validity's
 * tint over white (and the QR code dark on light, for the scanners at the gate).
 */
export const PassCard = {
  ground: Color.white,
  ink: Color.black,
  // Eight digits: the last two are the tint's opacity over the ground.
  tints: {
    OneTime: '#db8d8dc7',
    Daily: '#E9786D',
    Weekly: '#ffff00a6',
    Monthly: Color.lightBackground,
    Annual: '#7FE082',
  },
} as const;

/** The brand drawing's own colours (as in assets/brand/*.svg), alike in both themes. */
export const Brand = { card: '#186B01', house: '#FFFFFF', door: '#4CAF50' } as const;
