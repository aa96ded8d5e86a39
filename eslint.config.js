// Expo's flat config plus the few rules this codebase leans on.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
