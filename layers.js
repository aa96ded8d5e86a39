// The app's layers, lowest first: a module may import its own layer and those below it, never
// one above. eslint.config.js turns this table into `import/no-restricted-paths` zones, and
// docs/architecture.md explains each layer.
const LAYERS = [
  ['src/config.ts', 'src/routes.ts'],
  ['src/api'],
  ['src/format'],
  ['src/session'],
  ['src/notifications'],
  ['src/ui'],
  ['src/data'],
  ['src/forms', 'src/share'],
  ['src/chunks'],
  ['src/screens'],
  ['src/app'],
];

/**
 * The chunk loader names the two chunks it loads (and their types) by `import()`: that is how a
 * chunk is split off, and it is the one way down-to-up a module may reach.
 */
const CHUNK_MODULES = ['./navigation/shell.tsx', './deferred.ts'];

function zones() {
  const out = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).flat();
    if (above.length === 0) return;
    for (const target of layer) {
      const from = above.filter((folder) => !(target === 'src/chunks' && folder === 'src/app'));
      out.push({
        target: `./${target}`,
        from: from.map((folder) => `./${folder}`),
        message: `${target} sits below these folders: see docs/architecture.md`,
      });
    }
  });
  out.push({
    target: './src/chunks',
    from: './src/app',
    except: CHUNK_MODULES,
    message: 'the chunk loader reaches the app only by import() of its chunks',
  });
  return out;
}

module.exports = { LAYERS, zones };
