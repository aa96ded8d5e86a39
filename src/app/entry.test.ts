// The entry bundle paints the first screen on its own; the libraries only later screens need
// arrive with the shell and deferred chunks (see chunks/chunks.ts). An import that reaches
// one of them from the entry would quietly move it into every first visit's download.
const LATER = [
  'axios',
  'valibot',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  '@tanstack/react-query',
  '@tanstack/query-core',
  'react-native-svg',
  'react-native-toast-message',
  'react-native-qrcode-svg',
  'formik',
  'yup',
];

it('loads none of the later libraries', () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of LATER) {
      jest.doMock(name, () => {
        loaded.push(name);
        return {};
      });
    }
    require('./App');
  });
  expect(loaded).toEqual([]);
});
