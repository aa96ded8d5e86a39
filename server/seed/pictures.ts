// The demo data's pictures: small drawings of the estate, rendered to PNG by resvg at twice the
// size they are shown (the announcement picture fills 80% of a phone's width, the profile picture
// is 120 across), so they stay sharp on a 2× screen. Nothing is downloaded.
import { Resvg } from '@resvg/resvg-js';

/** Pixels of an announcement picture (4:3; shown at most about 320 × 250 points on a phone). */
export const ANNOUNCEMENT_PICTURE = { width: 800, height: 600 } as const;
/** Pixels of a profile picture (a circle of 120 points). */
export const PROFILE_PICTURE = { width: 240, height: 240 } as const;

/**
 * `EMBLEMS` is a Record over this union, so a name added here does not compile until it has a
 * drawing there.
 */
export type Emblem =
  'drop' | 'bolt' | 'leaf' | 'ball' | 'waves' | 'tree' | 'bin' | 'heart' | 'spray';

/**
 * The three values go unchanged into SVG attributes, so each must be a colour that SVG accepts.
 * `top` and `bottom` are the ends of a vertical gradient.
 */
export interface Sky {
  top: string;
  bottom: string;
  sun: string;
}

/**
 * `satisfies` checks that each entry has all three colours, while `as const` keeps the exact keys
 * and values in the type.
 */
export const SKIES = {
  morning: { top: '#7fb8e6', bottom: '#d9ecf7', sun: '#ffd75e' },
  noon: { top: '#3f8fd6', bottom: '#a9d3f0', sun: '#fff1a8' },
  dusk: { top: '#e98a5b', bottom: '#f7d39a', sun: '#fff0c2' },
} as const satisfies Record<string, Sky>;

/** Each emblem drawn in a box of 160 × 160 around (0, 0), in `ink`. */
const EMBLEMS: Record<Emblem, (ink: string) => string> = {
  // The arc closes the drop with a half circle of radius 40 around (0, 22), so its lowest point is
  // y = 62.
  drop: (ink) =>
    `<path d="M0,-58 C22,-24 40,-2 40,22 A40,40 0 0 1 -40,22 C-40,-2 -22,-24 0,-58Z" fill="${ink}"/>` +
    `<path d="M-18,18 A20,20 0 0 0 2,40" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  bolt: (ink) => `<polygon points="-8,-60 30,-60 8,-10 34,-10 -18,62 -4,8 -30,8" fill="${ink}"/>`,
  leaf: (ink) =>
    `<path d="M-44,44 C-50,-20 -10,-52 52,-52 C52,10 22,50 -44,44Z" fill="${ink}"/>` +
    `<path d="M-44,44 L30,-30" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ball: (ink) =>
    `<circle r="50" fill="${ink}"/>` +
    `<path d="M-50,0 H50 M0,-50 C-26,-20 -26,20 0,50 M0,-50 C26,-20 26,20 0,50" stroke="#fff" stroke-width="6" fill="none"/>`,
  // Each `t` mirrors the previous control point, so crests and troughs alternate. Four pieces of
  // 28 run from x = -56 to 56.
  waves: (ink) =>
    [-30, 0, 30]
      .map(
        (y) =>
          `<path d="M-56,${y} q14,-14 28,0 t28,0 t28,0 t28,0" stroke="${ink}" stroke-width="10" fill="none" stroke-linecap="round"/>`,
      )
      .join(''),
  // The crown is painted after the trunk and hides its top: it reaches down to y = 30, while the
  // trunk starts at 10. Only the crown takes `ink`.
  tree: (ink) =>
    `<rect x="-8" y="10" width="16" height="50" rx="4" fill="#8a5a35"/>` +
    `<circle cy="-14" r="44" fill="${ink}"/>`,
  bin: (ink) =>
    `<rect x="-42" y="-50" width="84" height="12" rx="5" fill="${ink}"/>` +
    `<rect x="-12" y="-62" width="24" height="12" rx="4" fill="${ink}"/>` +
    `<path d="M-34,-32 H34 L28,56 H-28Z" fill="${ink}"/>` +
    `<path d="M-12,-18 V42 M12,-18 V42" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  heart: (ink) =>
    `<path d="M0,52 C-70,4 -52,-54 -14,-48 C-6,-46 0,-38 0,-30 C0,-38 6,-46 14,-48 C52,-54 70,4 0,52Z" fill="${ink}"/>`,
  spray: (ink) =>
    `<rect x="-34" y="-20" width="40" height="76" rx="8" fill="${ink}"/>` +
    `<rect x="-24" y="-40" width="20" height="20" fill="${ink}"/>` +
    [
      [22, -44],
      [38, -30],
      [30, -58],
      [50, -48],
      [46, -14],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="${ink}"/>`)
      .join(''),
};

/**
 * Lays out windows from the top left corner (x, y), 34 apart across and 40 down. Five columns from
 * x = 138 end at 138 + 4 × 34 + 20 = 294, inside the block's right edge at 310; a larger grid
 * needs a wider block.
 */
function windows(x: number, y: number, columns: number, rows: number, lit: string): string {
  const out: string[] = [];
  // A window is lit where row + column divides by 3, which gives diagonals: columns 0 and 3 in row
  // 0, column 2 in row 1, column 1 in row 2.
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++)
      out.push(
        `<rect x="${x + c * 34}" y="${y + r * 40}" width="20" height="24" rx="2" fill="${(r + c) % 3 === 0 ? lit : '#dfe9f1'}"/>`,
      );
  return out.join('');
}

/**
 * `ground` is the y of the trunk's foot. The trunk is 150 tall and narrows from 12 wide at the
 * foot to 8 at the top.
 */
function palm(x: number, ground: number): string {
  const top = ground - 150;
  // Each frond is drawn pointing right from (0, 0), turned about that point and then moved to the
  // trunk's top, so `translate` must stay before `rotate`. Angles run clockwise: -70 points
  // steeply up, 90 straight down.
  const fronds = [-70, -30, 10, 50, 90]
    .map(
      (angle) =>
        `<path d="M0,0 q40,-22 78,6 q-40,-6 -78,-6Z" fill="#2f7d3b" transform="translate(${x},${top}) rotate(${angle})"/>`,
    )
    .join('');
  return `<path d="M${x - 6},${ground} q10,-80 6,-150 h8 q6,70 -2,150Z" fill="#8a5a35"/>` + fronds;
}

/** An estate under a sky: two blocks of flats, a row of terraces, palms and a lawn, and an emblem. */
export function announcementDrawing(sky: Sky, emblem: Emblem, ink: string): string {
  const { width, height } = ANNOUNCEMENT_PICTURE;
  // The y where the buildings stand and the lawn begins. Heights are derived from it: the first
  // block is 470 - 210 = 260 tall, the lawn 600 - 470 = 130.
  const ground = 470;
  // Later elements cover earlier ones, so the order matters: sky, buildings, lawn, path, palms,
  // then the emblem on its white disc. The palms get a `ground` 6 to 12 lower, which sets their
  // feet in the lawn. The viewBox follows the picture's size while most coordinates are fixed, so
  // a new size would crop the scene or leave space, not scale it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${sky.top}"/><stop offset="1" stop-color="${sky.bottom}"/>
  </linearGradient>
  <linearGradient id="lawn" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#6fbf5a"/><stop offset="1" stop-color="#3f8f3a"/>
  </linearGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="660" cy="110" r="56" fill="${sky.sun}"/>
<ellipse cx="180" cy="110" rx="70" ry="20" fill="#ffffff" opacity="0.8"/>
<ellipse cx="230" cy="96" rx="50" ry="22" fill="#ffffff" opacity="0.8"/>
<rect x="120" y="210" width="190" height="${ground - 210}" fill="#f3efe6"/>
<rect x="112" y="196" width="206" height="18" fill="#c9553b"/>
${windows(138, 236, 5, 5, '#ffd75e')}
<rect x="350" y="260" width="170" height="${ground - 260}" fill="#e9e2d3"/>
<rect x="342" y="246" width="186" height="18" fill="#2f6f8f"/>
${windows(366, 284, 4, 4, '#ffd75e')}
${[540, 620, 700]
  .map(
    (x) =>
      `<rect x="${x}" y="360" width="74" height="${ground - 360}" fill="#f6f1e8"/>` +
      `<polygon points="${x - 6},362 ${x + 37},318 ${x + 80},362" fill="#b5483a"/>` +
      `<rect x="${x + 27}" y="${ground - 48}" width="20" height="48" fill="#7a4b2a"/>` +
      `<rect x="${x + 10}" y="380" width="20" height="22" fill="#dfe9f1"/>` +
      `<rect x="${x + 44}" y="380" width="20" height="22" fill="#dfe9f1"/>`,
  )
  .join('')}
<rect y="${ground}" width="${width}" height="${height - ground}" fill="url(#lawn)"/>
<path d="M330,${height} C360,540 420,510 470,${ground}" stroke="#d8d2c4" stroke-width="34" fill="none"/>
${palm(70, ground + 10)}${palm(336, ground + 6)}${palm(770, ground + 12)}
<g transform="translate(110,110)">
  <circle r="82" fill="#ffffff"/>
  <circle r="82" fill="none" stroke="${ink}" stroke-width="6" opacity="0.35"/>
  ${EMBLEMS[emblem](ink)}
</g>
</svg>`;
}

/** A portrait: head and shoulders in `shirt` on a round background of `from` to `to`. */
export function profileDrawing(from: string, to: string, shirt: string, skin: string): string {
  const { width, height } = PROFILE_PICTURE;
  // The viewBox is fixed at 240 × 240, so another size in `PROFILE_PICTURE` scales the portrait.
  // Shirt, neck, head and hair are painted in that order, each overlapping the one before to leave
  // no gap. The background fills the whole square; no circle is cut here.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 240 240">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
</linearGradient></defs>
<rect width="240" height="240" fill="url(#bg)"/>
<path d="M40,240 C44,176 84,156 120,156 C156,156 196,176 200,240Z" fill="${shirt}"/>
<path d="M104,150 h32 v22 q-16,14 -32,0Z" fill="${skin}"/>
<ellipse cx="120" cy="104" rx="42" ry="50" fill="${skin}"/>
<path d="M78,96 C78,58 100,48 120,48 C142,48 162,58 162,96 C156,76 140,70 120,70 C100,70 84,76 78,96Z" fill="#1f1a17"/>
</svg>`;
}

/**
 * Keyed by the full SVG text, so a change of one colour is a new entry. Entries are never dropped,
 * which suits a small set of drawings.
 */
const rendered = new Map<string, Buffer>();

/** The PNG of a drawing; each drawing is rendered once per process (tests seed many times). */
export function renderPng(svg: string): Buffer {
  let png = rendered.get(svg);
  if (!png) {
    // The drawings hold no text, so the system fonts need not be loaded. With no scaling option,
    // the PNG takes the SVG's own width and height. If rendering throws, nothing is stored and the
    // next call tries again.
    png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
    rendered.set(svg, png);
  }
  // Callers with the same drawing share this one Buffer, so they must not write into it.
  return png;
}
