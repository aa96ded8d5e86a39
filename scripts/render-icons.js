// Renders the app's icons from their drawings in assets/brand/*.svg (`npm run icons`). The PNGs
// are committed: builds and the web export read them, and nothing renders at build time.
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const ROOT = path.join(__dirname, '..');
const BRAND = path.join(ROOT, 'assets', 'brand');
const WEB_ICONS = path.join(ROOT, 'public', 'icons');

/** [drawing, picture, width in pixels] */
const PICTURES = [
  ['icon.svg', path.join(BRAND, 'icon.png'), 1024],
  ['adaptive-foreground.svg', path.join(BRAND, 'adaptive-foreground.png'), 1024],
  ['adaptive-monochrome.svg', path.join(BRAND, 'adaptive-monochrome.png'), 1024],
  ['splash.svg', path.join(BRAND, 'splash.png'), 1024],
  ['favicon.svg', path.join(BRAND, 'favicon.png'), 48],
  ['notification.svg', path.join(BRAND, 'notification.png'), 96],
  // The installable web app: full-bleed icons that also survive a round mask.
  ['icon.svg', path.join(WEB_ICONS, 'icon-192.png'), 192],
  ['icon.svg', path.join(WEB_ICONS, 'icon-512.png'), 512],
  ['icon.svg', path.join(WEB_ICONS, 'apple-touch-icon.png'), 180],
];

function render(drawing, width) {
  const svg = fs.readFileSync(path.join(BRAND, drawing), 'utf8');
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

fs.mkdirSync(WEB_ICONS, { recursive: true });
for (const [drawing, picture, width] of PICTURES) {
  fs.writeFileSync(picture, render(drawing, width));
  console.log(`${path.relative(ROOT, picture)} (${width} px) from ${drawing}`);
}
