// The app's configuration as Expo resolves it for each build variant.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

const ROOT = path.join(__dirname, '..');
const RELEASE_URL = 'https://api.brisholm.co.uk';

type Settings = Record<string, string | undefined>;
type Resolved = { config?: ExpoConfig; error?: string };

// Expo reads the configuration in a process of its own, with the settings of each case in turn:
// the configuration sees the real environment, not the test's copy of it.
const RESOLVE = `
const { getConfig } = require('expo/config');
const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
const answers = cases.map((settings) => {
  for (const name of ['APP_VARIANT', 'EXPO_PUBLIC_API_URL', 'EAS_PROJECT_ID']) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    return { config: getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: true }).exp };
  } catch (error) {
    return { error: String(error.message) };
  }
});
process.stdout.write(JSON.stringify(answers));
`;

const cases: Settings[] = [];
let answers: Resolved[] = [];

/** A case to resolve before the tests run; its answer once they do. */
function resolved(settings: Settings): () => Resolved {
  const index = cases.push(settings) - 1;
  return () => answers[index];
}

/** The configuration for these settings (the test fails when Expo refused it). */
function configOf(answer: () => Resolved): ExpoConfig {
  const { config, error } = answer();
  if (!config) throw new Error(`the configuration was refused: ${error}`);
  return config;
}

beforeAll(() => {
  const output = execFileSync(process.execPath, ['-e', RESOLVE], {
    cwd: ROOT,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  answers = JSON.parse(output) as Resolved[];
});

const VARIANTS = [
  ['development', {}, 'Brisholm Dev', 'com.brisholm.resident.dev'],
  [
    'preview',
    { EXPO_PUBLIC_API_URL: RELEASE_URL },
    'Brisholm Preview',
    'com.brisholm.resident.preview',
  ],
  [
    'production',
    { EXPO_PUBLIC_API_URL: RELEASE_URL },
    'Brisholm Resident',
    'com.brisholm.resident',
  ],
] as const;

const pluginNames = (plugins: unknown[] | undefined): string[] =>
  (plugins ?? []).map((plugin) => (Array.isArray(plugin) ? String(plugin[0]) : String(plugin)));

const pluginOptions = (plugins: unknown[] | undefined, name: string): Record<string, unknown> => {
  const entry = (plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return (Array.isArray(entry) ? entry[1] : {}) as Record<string, unknown>;
};

const variantAnswers = VARIANTS.map(([variant, settings]) =>
  resolved({ APP_VARIANT: variant, ...settings }),
);

describe.each(VARIANTS.map((row, index) => [...row, variantAnswers[index]] as const))(
  'the %s variant',
  (variant, _settings, name, id, answer) => {
    let config: ExpoConfig;
    beforeAll(() => {
      config = configOf(answer);
    });

    it('has its own name and identifiers, the brisholm scheme, a version and a build number', () => {
      expect(config.name).toBe(name);
      expect(config.ios?.bundleIdentifier).toBe(id);
      expect(config.android?.package).toBe(id);
      expect(config.scheme).toContain('brisholm');
      expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
      expect(Number(config.ios?.buildNumber)).toBeGreaterThanOrEqual(1);
      expect(config.android?.versionCode).toBeGreaterThanOrEqual(1);
      expect(config.extra?.variant).toBe(variant);
    });

    it('configures the plugins for the splash, the secure store, the system UI, pictures and push', () => {
      expect(pluginNames(config.plugins)).toEqual(
        expect.arrayContaining([
          'expo-splash-screen',
          'expo-secure-store',
          'expo-system-ui',
          'expo-image-picker',
          'expo-camera',
          'expo-notifications',
        ]),
      );
      expect(pluginOptions(config.plugins, 'expo-camera')).toMatchObject({
        microphonePermission: false,
        recordAudioAndroid: false,
      });
      expect(pluginOptions(config.plugins, 'expo-image-picker')).toMatchObject({
        microphonePermission: false,
      });
      expect(pluginOptions(config.plugins, 'expo-secure-store')).toMatchObject({
        configureAndroidBackup: true,
        faceIDPermission: false,
      });
      expect(pluginOptions(config.plugins, 'expo-notifications')).toMatchObject({
        icon: './assets/brand/notification.png',
        color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
      });
      expect(config.android?.userInterfaceStyle).toBe('light');
    });

    it('asks Android for the permissions it uses and blocks the others', () => {
      expect([...(config.android?.permissions ?? [])].sort()).toEqual(
        [
          'android.permission.CAMERA',
          'android.permission.INTERNET',
          'android.permission.POST_NOTIFICATIONS',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.VIBRATE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ].sort(),
      );
      expect(config.android?.blockedPermissions).toEqual(
        expect.arrayContaining([
          'android.permission.RECORD_AUDIO',
          'android.permission.SYSTEM_ALERT_WINDOW',
        ]),
      );
    });

    it('allows plain http on Android only in development', () => {
      expect(pluginOptions(config.plugins, 'expo-build-properties')).toEqual({
        android: { usesCleartextTraffic: variant === 'development' },
      });
    });
  },
);

it('the three variants install side by side', () => {
  const configs = variantAnswers.map(configOf);
  for (const field of [
    (c: (typeof configs)[number]) => c.ios?.bundleIdentifier,
    (c: (typeof configs)[number]) => c.android?.package,
    (c: (typeof configs)[number]) => c.name,
  ]) {
    expect(new Set(configs.map(field)).size).toBe(3);
  }
});

const byDefault = resolved({});
const localBackend = resolved({ EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000' });

it('development is the default variant and keeps the local http backend', () => {
  expect(configOf(byDefault).extra?.variant).toBe('development');
  expect(configOf(localBackend).extra?.variant).toBe('development');
});

describe.each(['preview', 'production'])('a %s build', (variant) => {
  const refusals = [
    ['no address', undefined, /not set/],
    ['plain http', 'http://api.brisholm.co.uk', /not https/],
    ['the phone itself', 'https://127.0.0.1:4000', /this device or a placeholder/],
    ['localhost', 'https://localhost', /this device or a placeholder/],
    ['IPv6 loopback', 'https://[::1]:4000', /this device or a placeholder/],
    ['a placeholder', 'https://api.brisholm.example', /this device or a placeholder/],
    ['no address at all', 'not an address', /EXPO_PUBLIC_API_URL/],
  ] as const;
  const refused = refusals.map(([, url]) =>
    resolved({ APP_VARIANT: variant, EXPO_PUBLIC_API_URL: url }),
  );
  const accepted = resolved({ APP_VARIANT: variant, EXPO_PUBLIC_API_URL: RELEASE_URL });

  it.each(refusals.map((row, index) => [...row, refused[index]] as const))(
    'refuses %s',
    (_case, _url, reason, answer) => {
      expect(answer().config).toBeUndefined();
      expect(answer().error).toMatch(reason);
      expect(answer().error).toContain(`The ${variant} build needs EXPO_PUBLIC_API_URL`);
    },
  );

  it('takes an https backend', () => {
    expect(configOf(accepted).extra?.variant).toBe(variant);
  });
});

const unknownVariant = resolved({ APP_VARIANT: 'staging' });
const withProject = resolved({ EAS_PROJECT_ID: 'p-123' });

it('refuses an unknown variant', () => {
  expect(unknownVariant().error).toMatch(/APP_VARIANT must be development, preview or production/);
});

it('names the EAS project for push tokens when one is given', () => {
  expect(configOf(withProject).extra?.eas).toEqual({ projectId: 'p-123' });
  expect(configOf(byDefault).extra?.eas).toBeUndefined();
});

// The blank template's pictures (SDK 56), which must never ship again.
const TEMPLATE_PICTURES = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d', // android-icon-background
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391', // android-icon-foreground
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83', // android-icon-monochrome
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba', // favicon
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f', // icon
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8', // splash-icon
]);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

it('every picture the configuration names is ours and there, and no template picture is left', () => {
  const config = configOf(byDefault);
  const named = [
    config.icon,
    config.android?.adaptiveIcon?.foregroundImage,
    config.android?.adaptiveIcon?.monochromeImage,
    config.web?.favicon,
    pluginOptions(config.plugins, 'expo-splash-screen').image,
    pluginOptions(config.plugins, 'expo-notifications').icon,
  ];
  for (const picture of named) {
    expect(typeof picture).toBe('string');
    const file = path.join(ROOT, String(picture));
    expect(fs.existsSync(file)).toBe(true);
    expect(TEMPLATE_PICTURES.has(sha256(file))).toBe(false);
  }
  const leftovers = [
    ...filesUnder(path.join(ROOT, 'assets')),
    ...filesUnder(path.join(ROOT, 'public')),
  ]
    .filter((file) => TEMPLATE_PICTURES.has(sha256(file)))
    .map((file) => path.relative(ROOT, file));
  expect(leftovers).toEqual([]);
});

it('the web app is installable: a manifest with our icons, and the page links it', () => {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'public', 'manifest.webmanifest'), 'utf8'),
  ) as { display: string; icons: { src: string; sizes: string }[]; theme_color: string };
  expect(manifest.display).toBe('standalone');
  expect(manifest.theme_color).toBe(configOf(byDefault).web?.themeColor);
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  for (const icon of manifest.icons) {
    expect(fs.existsSync(path.join(ROOT, 'public', icon.src))).toBe(true);
  }
  const page = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(page).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
});

describe('the EAS build profiles', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string>; developmentClient?: boolean }>;
  };
  const placeholders = (['preview', 'production'] as const).map((variant) =>
    resolved({
      APP_VARIANT: variant,
      EXPO_PUBLIC_API_URL: eas.build[variant]?.env?.EXPO_PUBLIC_API_URL,
    }),
  );

  it('each profile builds its own variant; the development build is the launcher', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const [profile, settings] of Object.entries(eas.build)) {
      expect(settings.env?.APP_VARIANT).toBe(profile);
    }
    expect(eas.build.development.developmentClient).toBe(true);
  });

  it('the release profiles name a placeholder backend that a build refuses until it is replaced', () => {
    for (const answer of placeholders) {
      expect(answer().error).toMatch(/placeholder/);
    }
  });
});
