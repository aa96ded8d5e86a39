// Expo's flat config plus the few rules this codebase leans on.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { zones } = require('./layers');
const designTokens = require('./scripts/design-tokens-rule');

// Icons are drawn (src/ui/icons/, from scripts/build-icons.js): an icon font would come back into
// the bundle and the export with its whole glyph table.
const iconFonts = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons*'],
  message: 'draw the icon from src/ui/icons/ (add it to scripts/build-icons.js)',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      '.cache/*',
      'e2e/results/*',
      'server/data/*',
      'node_modules/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A lower layer never imports a higher one (layers.js). Tests and their helpers assemble
    // whole apps, so they may reach any layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.testing.tsx', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: zones() }] },
  },
  {
    // Colours, type sizes and texts from the design system (scripts/design-tokens-rule.js). The theme
    // holds the values; the kit's Text wraps React Native's; the icons are generated outlines.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/theme/**',
      'src/ui/palette.ts',
      'src/ui/Text.tsx',
      'src/ui/icons/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
    ],
    plugins: { design: { rules: { tokens: designTokens } } },
    rules: { 'design/tokens': 'error' },
  },
  {
    files: ['src/**', 'assets/**', 'App.tsx', 'index.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconFonts] }] },
  },
  {
    // The API layer is plain TypeScript: no React, no toasts, no query cache.
    files: ['src/api/**', 'src/config.ts', 'src/routes.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native-toast-message', '@tanstack/react-query'].map((name) => ({
            name,
            message: 'the API layer stays free of React and of the layers above it',
          })),
          patterns: [iconFonts],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', '*.config.js', 'bench/**/*.js', 'server/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
  {
    // jest.mock factories may only reach modules through require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Only the log helper writes to the console; everything else goes through it.
    files: [
      'src/api/log.ts',
      'server/**/*.ts',
      'scripts/**/*.js',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'bench/**/*.js',
    ],
    rules: { 'no-console': 'off' },
  },
]);
