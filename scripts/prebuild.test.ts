// What a store build is made of: `expo prebuild` of the production variant, for both platforms,
// in a scratch copy of the project's configuration and pictures (never in the project itself),
// and the generated Android manifest and iOS Info.plist read back.
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

// What the app uses, and why, in the words the resident reads.
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const USAGE = {
  NSCameraUsageDescription:
    'Brisholm uses the camera when you take a profile photo or scan a visitor pass at the gate.',
  NSPhotoLibraryUsageDescription: 'Brisholm opens your photos when you choose a profile photo.',
  NSPhotoLibraryAddUsageDescription:
    'Brisholm saves a visitor pass or a receipt picture to your photos when you ask it to.',
};

const run = promisify(execFile);
const ROOT = path.join(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const ID = 'com.brisholm.resident';

let scratch: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
let infoPlist: Record<string, unknown>;
let iosApp: string;

beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-prebuild-'));
  for (const file of ['app.config.ts', 'package.json', 'assets']) {
    fs.cpSync(path.join(ROOT, file), path.join(scratch, file), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  await run(process.execPath, [EXPO_CLI, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: {
      ...process.env,
      APP_VARIANT: 'production',
      EXPO_PUBLIC_API_URL: 'https://api.brisholm.co.uk',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      CI: '1',
    },
  });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(scratch, 'android/app/src/main/AndroidManifest.xml'),
  );
  const iosDir = path.join(scratch, 'ios');
  iosApp = fs
    .readdirSync(iosDir)
    .map((name) => path.join(iosDir, name))
    .find((dir) => fs.existsSync(path.join(dir, 'Info.plist'))) as string;
  infoPlist = plist.parse(fs.readFileSync(path.join(iosApp, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
}, 120_000);

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

const read = (file: string) => fs.readFileSync(path.join(scratch, file), 'utf8');

describe('the Android build', () => {
  const permissions = (removed: boolean) =>
    (manifest.manifest['uses-permission'] ?? [])
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'])
      .sort();

  it('asks for exactly the permissions the app uses and removes the unused ones', () => {
    expect(permissions(false)).toEqual(ANDROID_PERMISSIONS);
    expect(permissions(true)).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ]),
    );
    // Shared storage is asked for only where Android still has it.
    for (const entry of manifest.manifest['uses-permission'] ?? []) {
      if (/EXTERNAL_STORAGE$/.test(entry.$['android:name'])) {
        expect((entry.$ as Record<string, string>)['android:maxSdkVersion']).toBe('32');
      }
    }
  });

  it('is the production app: its package, name and scheme; no plain http; no backup of the secure store', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId '${ID}'`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Brisholm Resident</string>',
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
      string,
      string
    >;
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application['android:dataExtractionRules']).toBe(
      '@xml/secure_store_data_extraction_rules',
    );
    const androidManifest = read('android/app/src/main/AndroidManifest.xml');
    expect(androidManifest).toContain('<data android:scheme="brisholm"/>');
    expect(androidManifest).not.toContain('android:scheme="exp+');
  });

  it('has the notification icon, its colour, the default channel and the light interface', () => {
    const meta = Object.fromEntries(
      (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map(
        (item) => [item.$['android:name'], item.$['android:resource'] ?? item.$['android:value']],
      ),
    );
    expect(meta['expo.modules.notifications.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(meta['expo.modules.notifications.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe('default');
    expect(
      fs.existsSync(
        path.join(scratch, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
      ),
    ).toBe(true);
    expect(read('android/app/src/main/res/values/colors.xml')).toMatch(
      /<color name="notification_icon_color">#186B01<\/color>/i,
    );
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });
});

describe('the iOS build', () => {
  it('carries exactly the usage strings of what it uses, in the resident words', () => {
    const usage = Object.fromEntries(
      Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription')),
    );
    expect(usage).toEqual(USAGE);
  });

  it('is the production app: its identifier, name, scheme and light interface', () => {
    expect(read(`ios/${path.basename(iosApp)}.xcodeproj/project.pbxproj`)).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = "${ID}";`,
    );
    expect(infoPlist.CFBundleDisplayName).toBe('Brisholm Resident');
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain('brisholm');
    // The development launcher's leftovers: a release build has no launcher.
    expect(schemes.filter((scheme) => scheme.startsWith('exp+'))).toEqual([]);
    expect(infoPlist.NSBonjourServices).toBeUndefined();
    expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
  });

  it('the launch screen shows a picture that is there', () => {
    const storyboard = fs.readFileSync(path.join(iosApp, 'SplashScreen.storyboard'), 'utf8');
    const images = [...storyboard.matchAll(/<image name="([^"]+)"/g)].map((match) => match[1]);
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      const set = path.join(iosApp, 'Images.xcassets', `${image}.imageset`);
      const contents = JSON.parse(fs.readFileSync(path.join(set, 'Contents.json'), 'utf8')) as {
        images: { filename?: string }[];
      };
      const files = contents.images.flatMap((entry) => (entry.filename ? [entry.filename] : []));
      expect(files.length).toBeGreaterThan(0);
      for (const file of files) expect(fs.existsSync(path.join(set, file))).toBe(true);
    }
  });
});
