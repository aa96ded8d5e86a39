// The app's configuration for every build, chosen by APP_VARIANT (development by default, which is
// what `npm start`, the web export and the browser journeys use). The three variants have their own
// identifiers and names, so they install side by side on one phone.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

type Variant = 'development' | 'preview' | 'production';

const VARIANTS: Record<Variant, { name: string; id: string; schemes: string[] }> = {
  development: {
    name: 'Brisholm Dev',
    id: 'com.brisholm.resident.dev',
    schemes: ['brisholm', 'brisholm-dev'],
  },
  preview: {
    name: 'Brisholm Preview',
    id: 'com.brisholm.resident.preview',
    schemes: ['brisholm', 'brisholm-preview'],
  },
  production: { name: 'Brisholm Resident', id: 'com.brisholm.resident', schemes: ['brisholm'] },
};

// The store version and the build number that each store upload must raise.
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

// The EAS project (from `eas init`): Expo's push service issues tokens for it and EAS builds it.
// Empty until the project is made; EAS_PROJECT_ID overrides it.
const EAS_PROJECT_ID = '';

// Brand colours, as in src/ui/palette.ts (the config cannot import app code).
const BRAND_GREEN = '#186B01';
const WHITE = '#ffffff';

// The resident's reasons, shown by the phone when it first asks.
const USAGE = {
  camera:
    'Brisholm uses the camera when you take a profile photo or scan a visitor pass at the gate.',
  photos: 'Brisholm opens your photos when you choose a profile photo.',
  savePhotos:
    'Brisholm saves a visitor pass or a receipt picture to your photos when you ask it to.',
};

// What the app asks Android for, and why: the backend; the camera for a profile photo and the
// gate's QR scan; the shared storage to choose a photo and to save a pass or a receipt before
// Android 13 (the system's photo picker needs nothing from then on); showing and vibrating for
// push notifications.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

// Added by React Native's template or a library (or by turning on an option we do not use), never
// needed: no sound is recorded, nothing draws over other apps, no notification is scheduled to
// survive a restart, no media beyond the picker's photo is read, the secure store needs no
// fingerprint.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

// Host names that never serve residents: the phone itself and the names reserved for examples.
const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;
const RESERVED_NAMES = /(^|\.)(localhost|example|test|invalid)$/i;

const DEV_LAUNCHER_SCHEME = /^exp\+/;

/**
 * Expo applies the development launcher's plugin to every build once it is installed: it adds a
 * local-network usage string and a launcher scheme. A release build has no launcher, so they go.
 * Applied before the listed plugins, so that its changes come after everyone else's.
 */
const withoutDevLauncher: ConfigPlugin = (config) => {
  const withPlist = withInfoPlist(config, (mod) => {
    delete mod.modResults.NSLocalNetworkUsageDescription;
    delete mod.modResults.NSBonjourServices;
    mod.modResults.CFBundleURLTypes = (mod.modResults.CFBundleURLTypes ?? [])
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: type.CFBundleURLSchemes.filter(
          (scheme) => !DEV_LAUNCHER_SCHEME.test(scheme),
        ),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    return mod;
  });
  return withAndroidManifest(withPlist, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    for (const filter of activity['intent-filter'] ?? []) {
      filter.data = filter.data?.filter(
        (data) => !DEV_LAUNCHER_SCHEME.test(data.$['android:scheme'] ?? ''),
      );
    }
    return mod;
  });
};

function readVariant(raw: string | undefined): Variant {
  const value = raw?.trim() || 'development';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new Error(`APP_VARIANT must be development, preview or production, not "${value}".`);
}

/** A build that reaches residents must name a real backend over https. */
function checkReleaseApiUrl(variant: Variant, raw: string | undefined): void {
  if (variant === 'development') return;
  const where = `The ${variant} build needs EXPO_PUBLIC_API_URL set to the backend's https address`;
  let url: URL;
  try {
    url = new URL((raw ?? '').trim());
  } catch {
    throw new Error(`${where}; it is ${raw ? `"${raw}"` : 'not set'}.`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`${where}; "${raw}" is not https.`);
  }
  if (LOOPBACK_HOSTS.test(url.hostname) || RESERVED_NAMES.test(url.hostname)) {
    throw new Error(`${where}; "${raw}" is this device or a placeholder, not a backend.`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = readVariant(process.env.APP_VARIANT);
  checkReleaseApiUrl(variant, process.env.EXPO_PUBLIC_API_URL);
  const { name, id, schemes } = VARIANTS[variant];
  const projectId = process.env.EAS_PROJECT_ID?.trim() || EAS_PROJECT_ID;
  // Firebase's file for this Android app (an EAS file variable): without it no push token on Android.
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;

  const app: ExpoConfig = {
    ...config,
    name,
    slug: 'brisholm-resident',
    scheme: schemes,
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/brand/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: WHITE,
    ios: {
      bundleIdentifier: id,
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
      infoPlist: {
        // The share sheet's "Save Image" writes a pass or a receipt into the photo library.
        NSPhotoLibraryAddUsageDescription: USAGE.savePhotos,
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    android: {
      package: id,
      versionCode: BUILD_NUMBER,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/brand/adaptive-foreground.png',
        monochromeImage: './assets/brand/adaptive-monochrome.png',
        backgroundColor: BRAND_GREEN,
      },
      userInterfaceStyle: 'light',
      predictiveBackGestureEnabled: false,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: {
      favicon: './assets/brand/favicon.png',
      name: 'Brisholm Resident',
      shortName: 'Brisholm',
      themeColor: BRAND_GREEN,
      backgroundColor: WHITE,
    },
    plugins: [
      // The development build is a launcher for the JavaScript that `npm start` serves.
      ...(variant === 'development' ? ['expo-dev-client'] : []),
      [
        'expo-splash-screen',
        {
          image: './assets/brand/splash.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: WHITE,
        },
      ],
      // On Android the secure store's key lives in the Keystore, which no backup carries: its files
      // stay out of backups too, so a restored phone signs in again instead of holding a token it
      // cannot decrypt. No Face ID: the store is never locked behind biometrics.
      ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
      'expo-system-ui',
      [
        'expo-image-picker',
        {
          cameraPermission: USAGE.camera,
          photosPermission: USAGE.photos,
          microphonePermission: false,
        },
      ],
      // The gate scans passes' QR codes; it records no video, so no microphone.
      [
        'expo-camera',
        { cameraPermission: USAGE.camera, microphonePermission: false, recordAudioAndroid: false },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/brand/notification.png',
          color: BRAND_GREEN,
          defaultChannel: 'default',
        },
      ],
      [
        'expo-build-properties',
        // Plain http only reaches the local backend of a development build.
        { android: { usesCleartextTraffic: variant === 'development' } },
      ],
    ],
    extra: {
      variant,
      ...(projectId ? { eas: { projectId } } : {}),
    },
  };
  return variant === 'development' ? app : withoutDevLauncher(app);
};
