// `npm run seed`: replaces everything in the database (DB_PATH) with the demo data.
import { optionsFromEnv } from './config';
import { openDatabase } from './db/schema';
import { describeAccounts } from './seed/accounts';
import { seedDemoData } from './seed/demo';

const options = optionsFromEnv();
const db = openDatabase(options.dbPath);
seedDemoData(db, options.uploadDir);
db.close();
console.log(`Demo data written to ${options.dbPath}`);
console.log(describeAccounts());
