// WCAG 2 contrast between two colours given as #rgb, #rrggbb or #rrggbbaa (an alpha is laid over
// the ground given).

type Rgba = [number, number, number, number];

export function parseHex(hex: string): Rgba {
  const digits = hex.replace('#', '');
  const full =
    digits.length <= 4
      ? digits
          .split('')
          .map((d) => d + d)
          .join('')
      : digits;
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(full)) throw new Error(`Not a colour: ${hex}`);
  const channel = (at: number) => parseInt(full.slice(at, at + 2), 16);
  return [channel(0), channel(2), channel(4), full.length === 8 ? channel(6) / 255 : 1];
}

/** `top` drawn at its alpha (times `alpha`) over the opaque `ground`. */
export function over(top: string, ground: string, alpha = 1): string {
  const [r, g, b, a] = parseHex(top);
  const [R, G, B] = parseHex(ground);
  const k = a * alpha;
  const mix = (x: number, y: number) =>
    Math.round(x * k + y * (1 - k))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(r, R)}${mix(g, G)}${mix(b, B)}`;
}

function luminance(hex: string): number {
  const [r, g, b] = parseHex(hex).map((c) => c / 255);
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
