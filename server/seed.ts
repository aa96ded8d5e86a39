// `npm run seed`: replaces everything in the database (DB_PATH) with the demo data;
// `SEED_SCALE=N npm run seed` adds an estate at scale (seed/scale.ts).
import { optionsFromEnv, seedScaleFromEnv } from './config';
import { openDatabase } from './db/schema';
import { describeAccounts } from './seed/accounts';
import { seedDemoData } from './seed/demo';
import { seedScale } from './seed/scale';

const options = optionsFromEnv();
const scale = seedScaleFromEnv();
const started = Date.now();
const db = openDatabase(options.dbPath);
seedDemoData(db, options.uploadDir);
if (scale > 0) {
  // Random ids land all over their indexes: a page cache that holds them spares most of the I/O,
  // and a rollback journal writes the new pages once (a WAL would write them twice).
  db.pragma('cache_size = -524288');
  if (options.dbPath !== ':memory:') db.pragma('journal_mode = DELETE');
  const counts = seedScale(db, scale);
  if (options.dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  console.log(
    `Scaled by ${scale}: ${Object.entries(counts)
      .map(([what, n]) => `${n} ${what}`)
      .join(', ')} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
db.close();
console.log(`Demo data written to ${options.dbPath}`);
console.log(describeAccounts());
