// The query packages must share one copy of their core: a second copy doubles the bytes a
// returning resident downloads, and a cache restored by one copy is not the other copy's.
import path from 'node:path';

const packages = [
  '@tanstack/react-query',
  '@tanstack/react-query-persist-client',
  '@tanstack/query-async-storage-persister',
];

it('resolves @tanstack/query-core to a single copy for every query package', () => {
  const cores = new Set(
    packages.map((name) => {
      const from = path.dirname(require.resolve(`${name}/package.json`));
      return require.resolve('@tanstack/query-core/package.json', { paths: [from] });
    }),
  );
  expect([...cores]).toHaveLength(1);
});
