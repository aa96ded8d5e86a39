// Metro for the app: Expo's defaults, with requires inlined so that a module runs when it is
// first used rather than when the bundle starts, which shortens the web app's cold start (the
// area screens' own modules aside, below).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The app's public build settings (every EXPO_PUBLIC_ value, and the variant) are written into the
 * transformed modules, but Metro's cache keys leave them out: on a shared cache, a build for one
 * backend would carry the address of an earlier build for another. They become part of the key.
 */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return crypto.createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);

config.cacheVersion = `${config.cacheVersion ?? ''}+public-${publicSettingsKey(process.env)}`;

/**
 * The area screens' own modules load what they import as they run, not on first use: the deferred
 * chunk's screens are made ready after the first screen, one per task (nextScreens.ts), and with
 * their imports inlined that would run only the screen's own module, leaving the icon sets, rows
 * and panels it draws to the first visit of its tab. The dashboard and the walkthrough keep
 * inlined imports: they are drawn at the start, where nothing should run before it is needed.
 */
const EAGER_AREAS = [
  'announcements',
  'maintenance',
  'notifications',
  'profile',
  'service_charge',
  'visitors',
];

function sourcesOf(area) {
  const folder = path.join(__dirname, 'src', 'screens', area);
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => path.join(folder, name));
}

const eagerModules = Object.fromEntries(EAGER_AREAS.flatMap(sourcesOf).map((file) => [file, true]));

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: { blockList: eagerModules } },
});

module.exports = config;
