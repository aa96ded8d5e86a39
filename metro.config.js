// Metro for the app: Expo's defaults, with requires inlined so that a module runs when it is
// first used rather than when the bundle starts, which shortens the web app's cold start.
const crypto = require('node:crypto');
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

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
