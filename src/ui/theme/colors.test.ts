/*
 * Holds the colour roles to their contrast minimums in both schemes, by crossing the schemes with
 * `CONTRAST_PAIRS` and measuring each row. Later cases check that the role lists stay complete,
 * and pin `contrast` and `over` to known results, since the other measurements rest on them.
 */
import {
  type ColorRole,
  CONTRAST_PAIRS,
  DARK,
  DECORATION,
  LIGHT,
  PassCard,
  SCHEMES,
  type Scheme,
} from './colors';
import { contrast, over } from './contrast';
import { Color } from '../palette';

const rows = (['light', 'dark'] as Scheme[]).flatMap((scheme) =>
  CONTRAST_PAIRS.map((pair) => ({ scheme, ...pair })),
);

describe.each(rows)('$scheme: $fg on $bg', ({ scheme, fg, bg, min, alpha }) => {
  it(`keeps at least ${min}:1`, () => {
    const roles = SCHEMES[scheme];
    // A faint ground is seen over the screen's background.
    const ground = alpha === undefined ? roles[bg] : over(roles[bg], roles.background, alpha);
    // The faint success ground, #008000 at 0.08, is measured as #ebf5eb on white, not as full
    // green.
    expect(contrast(roles[fg], ground)).toBeGreaterThanOrEqual(min);
  });
});

it('has every role in a checked pair, or named as decoration', () => {
  const checked = new Set<ColorRole>(CONTRAST_PAIRS.flatMap(({ fg, bg }) => [fg, bg]));
  // A role added to `LIGHT` fails here until it joins a pair, on either side, or `DECORATION`.
  const unchecked = (Object.keys(LIGHT) as ColorRole[]).filter(
    (role) => !checked.has(role) && !DECORATION.includes(role),
  );
  expect(unchecked).toEqual([]);
});

it('gives every role a dark value that differs where the ground does', () => {
  expect(Object.keys(DARK).sort()).toEqual(Object.keys(LIGHT).sort());
  // The dark text has only about 1.1:1 on white, so a dark background left white would fail.
  expect(contrast(DARK.background, DARK.text)).toBeGreaterThan(
    contrast(LIGHT.background, DARK.text),
  );
});

it('keeps the light theme in the palette colours the screens have always had', () => {
  expect(LIGHT).toMatchObject({
    background: Color.white,
    text: Color.black,
    textMuted: Color.darkGray,
    primary: Color.blue,
    border: Color.fieldBorder,
    danger: Color.red,
    focus: Color.darkBlue,
  });
});

it.each(Object.entries(PassCard.tints))('prints a %s pass in dark ink at 4.5:1', (_kind, tint) => {
  expect(contrast(PassCard.ink, over(tint, PassCard.ground))).toBeGreaterThanOrEqual(4.5);
});

it.each([
  ['#ffffff', '#000000', 21],
  ['#2E7D32', '#ffffff', 5.13],
  ['#858585', '#ffffff', 3.69],
])('measures %s on %s as %d:1', (a, b, ratio) => {
  expect(contrast(a, b)).toBeCloseTo(ratio, 1);
});

it('lays a tint with its alpha over the ground', () => {
  // Alpha 80 is 128/255, which leaves 127 (7f) of white's 255.
  expect(over('#00000080', '#ffffff')).toBe('#7f7f7f');
  expect(over('#008000', '#121212', 0.08)).toBe('#111b11');
});
