// One task of the password-hash pool (hashPool.ts), run in a worker thread: scrypt blocks this
// thread only, never the event loop nor libuv's four threads that read the files.
const { scryptSync } = require('node:crypto');

module.exports = function derive({ password, salt, keyLength, N, r, p }) {
  return scryptSync(password, Buffer.from(salt, 'base64'), keyLength, { N, r, p }).toString(
    'base64',
  );
};
