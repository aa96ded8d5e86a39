// Draws the app's icons as react-native-svg components from the outlines of the icon fonts'
// own glyphs (`npm run build:icons`): one small module per icon in src/ui/icons/, committed, so
// that no icon font is bundled or loaded and nothing is drawn at build time.
//
// Each icon keeps the box the font's text drew it in (its advance wide, the font's line high,
// with the browser's rounding of the ascent, descent and line gap at the given size), so an icon
// sits and measures as it did.
const fs = require('node:fs');
const path = require('node:path');
const opentype = require('opentype.js');
const prettier = require('prettier');

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const OUT = process.env.ICONS_OUT || path.join(ROOT, 'src', 'ui', 'icons');

/** Each family: its glyph map, and the font files its glyphs are looked for in, in order. */
const FAMILIES = {
  AntDesign: { map: 'AntDesign', fonts: ['AntDesign'] },
  Entypo: { map: 'Entypo', fonts: ['Entypo'] },
  Feather: { map: 'Feather', fonts: ['Feather'] },
  FontAwesome: { map: 'FontAwesome', fonts: ['FontAwesome'] },
  // The set's default style is Regular; a glyph that face lacks comes from the Solid one.
  FontAwesome5: { map: 'FontAwesome5Free', fonts: ['FontAwesome5_Regular', 'FontAwesome5_Solid'] },
  Ionicons: { map: 'Ionicons', fonts: ['Ionicons'] },
  MaterialIcons: { map: 'MaterialIcons', fonts: ['MaterialIcons'] },
  MaterialCommunityIcons: { map: 'MaterialCommunityIcons', fonts: ['MaterialCommunityIcons'] },
};

/** [family, glyph name]: every icon the screens draw. */
const ICONS = [
  ['AntDesign', 'check-circle'],
  ['AntDesign', 'close-circle'],
  ['AntDesign', 'plus'],
  ['Entypo', 'chevron-left'],
  ['Feather', 'calendar'],
  ['Feather', 'check'],
  ['Feather', 'clock'],
  ['Feather', 'edit'],
  ['Feather', 'edit-2'],
  ['Feather', 'phone'],
  ['Feather', 'printer'],
  ['Feather', 'x'],
  ['FontAwesome', 'bitcoin'],
  ['FontAwesome5', 'grip-lines'],
  ['Ionicons', 'briefcase'],
  ['Ionicons', 'camera'],
  ['Ionicons', 'checkmark-circle'],
  ['Ionicons', 'home'],
  ['Ionicons', 'home-outline'],
  ['Ionicons', 'location-outline'],
  ['Ionicons', 'megaphone-outline'],
  ['Ionicons', 'notifications-outline'],
  ['Ionicons', 'people-outline'],
  ['Ionicons', 'person-outline'],
  ['Ionicons', 'power'],
  ['Ionicons', 'refresh'],
  ['Ionicons', 'send-sharp'],
  ['Ionicons', 'share-social'],
  ['MaterialCommunityIcons', 'email-outline'],
  ['MaterialIcons', 'content-copy'],
];

const pascal = (text) =>
  text
    .split(/[^a-zA-Z0-9]+/)
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join('');

const fontCache = new Map();
function loadFont(file) {
  if (!fontCache.has(file)) {
    const bytes = fs.readFileSync(path.join(VENDOR, 'Fonts', `${file}.ttf`));
    fontCache.set(
      file,
      opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
    );
  }
  return fontCache.get(file);
}

/** The line metrics a browser lays the font's text out with (OS/2 typo ones when flagged). */
function lineMetrics(font) {
  const os2 = font.tables.os2;
  const hhea = font.tables.hhea;
  const typo = os2 && (os2.fsSelection & 0x80) !== 0;
  return {
    em: font.unitsPerEm,
    ascent: typo ? os2.sTypoAscender : hhea.ascender,
    descent: typo ? -os2.sTypoDescender : -hhea.descender,
    gap: typo ? os2.sTypoLineGap : hhea.lineGap,
  };
}

/** The glyph's outline in font units (y up), as compact path data. */
function outline(glyph) {
  const commands = glyph.path.commands;
  const n = (value) => String(Math.round(value * 100) / 100);
  return commands
    .map((c) => {
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${n(c.x)} ${n(c.y)}`;
        case 'Q':
          return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
        case 'C':
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        case 'Z':
          return 'Z';
        default:
          throw new Error(`Unknown path command ${c.type}`);
      }
    })
    .join('');
}

function findGlyph(family, name) {
  const spec = FAMILIES[family];
  const map = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${spec.map}.json`)));
  const code = map[name];
  if (typeof code !== 'number') throw new Error(`${family} has no glyph "${name}"`);
  for (const file of spec.fonts) {
    const font = loadFont(file);
    const glyph = font.charToGlyph(String.fromCodePoint(code));
    if (glyph && glyph.index !== 0 && glyph.path.commands.length > 0) return { font, file, glyph };
  }
  throw new Error(`No font of ${family} draws "${name}"`);
}

const HEADER =
  '// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.';

async function write(file, source) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(source, { ...options, filepath: file }));
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const metrics = new Map();
  const written = [];
  for (const [family, name] of ICONS) {
    const { font, file, glyph } = findGlyph(family, name);
    const metricsName = pascal(file).toUpperCase().replace(/^(\d)/, '_$1');
    metrics.set(metricsName, lineMetrics(font));
    const component = `${family}${pascal(name)}`;
    const source = [
      HEADER,
      `// ${family} "${name}".`,
      "import { Glyph, type IconProps } from './Glyph';",
      "import { FONTS } from './fonts';",
      '',
      `export function ${component}(props: IconProps) {`,
      '  return (',
      '    <Glyph',
      '      {...props}',
      `      font={FONTS.${metricsName}}`,
      `      advance={${glyph.advanceWidth}}`,
      `      d="${outline(glyph)}"`,
      '    />',
      '  );',
      '}',
      '',
    ].join('\n');
    await write(path.join(OUT, `${component}.tsx`), source);
    written.push(component);
  }
  const fonts = [
    HEADER,
    '// The line metrics of each icon font, in its units (see Glyph).',
    "import type { FontMetrics } from './Glyph';",
    '',
    'export const FONTS = {',
    ...[...metrics].map(
      ([key, m]) =>
        `  ${key}: { em: ${m.em}, ascent: ${m.ascent}, descent: ${m.descent}, gap: ${m.gap} },`,
    ),
    '} as const satisfies Record<string, FontMetrics>;',
    '',
  ].join('\n');
  await write(path.join(OUT, 'fonts.ts'), fonts);
  console.log(`${written.length} icons written to ${path.relative(ROOT, OUT)}/`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
