// Two projects: the app under jest-expo, and pure Node code (the local backend) under node.
module.exports = {
  // Whole-app renders load lazy screens; the first render in a file also pays for transforms.
  // A test waits up to 15 s for an element (src/test/setup.ts), several times on a busy machine.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // The node build of axios talks to real local HTTP servers in component tests.
        '^axios$': 'axios/dist/node/axios.cjs',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-qrcode-svg|react-native-toast-message|react-native-dropdown-picker|react-native-view-shot|react-native-webview))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      testPathIgnorePatterns: ['/node_modules/', '/server/data/'],
      // expo-server-sdk ships ES modules only: babel turns it into CommonJS like our own files,
      // told it runs under jest so that the library's `import.meta.url` becomes its file's address.
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { caller: { name: 'babel-jest', bundler: 'jest' } }],
      },
      transformIgnorePatterns: ['/node_modules/(?!expo-server-sdk/)'],
    },
  ],
};
