// Spacing, radii and the type scale shared by every screen.
import { Platform } from 'react-native';

export const Space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 30 } as const;

export const Radius = { sm: 4, md: 10, lg: 20, pill: 30 } as const;

/**
 * A type size that follows the resident's text size: on phones the system scales it (fonts are
 * allowed to scale), on the web it is given in rem, so the browser's font-size setting and the
 * root font size apply (16 px at the default).
 */
export function rem(px: number): number {
  // react-native-web passes a text value through to CSS; the types only know numbers.
  return Platform.OS === 'web' ? (`${px / 16}rem` as unknown as number) : px;
}

/** The type sizes, by what they are used for. */
export const FontSize = {
  /** Figure labels, small print. */
  small: rem(12),
  /** Running text, rows, fields. */
  body: rem(14),
  /** The dashboard's action captions. */
  lead: rem(15),
  /** Buttons, labels of panels, larger rows. */
  large: rem(16),
  title: rem(18),
  /** Screen titles and section heads. */
  header: rem(20),
  heading: rem(24),
  /** The access screens' big titles. */
  display: rem(30),
  /** The amount due of a payment. */
  amount: rem(32),
  /** The amount due on the overviews. */
  figure: rem(35),
  /** Text that is there for screen readers and line breaking only. */
  hidden: rem(1),
} as const;

export const FontWeight = {
  regular: '400',
  semibold: '600',
  bold: 'bold',
} as const;

export const LineHeight = { body: rem(20) } as const;

/** The `Text` primitive's variants: each size and weight pair, named by role. */
export const TypeVariant = {
  caption: { fontSize: FontSize.small },
  body: { fontSize: FontSize.body },
  bodyStrong: { fontSize: FontSize.body, fontWeight: FontWeight.bold },
  label: { fontSize: FontSize.large, fontWeight: FontWeight.semibold },
  title: { fontSize: FontSize.title, fontWeight: FontWeight.bold },
  heading: { fontSize: FontSize.header, fontWeight: FontWeight.bold },
  headline: { fontSize: FontSize.heading, fontWeight: FontWeight.bold },
  display: { fontSize: FontSize.display, fontWeight: FontWeight.semibold },
} as const;

export type TypeVariantName = keyof typeof TypeVariant;
