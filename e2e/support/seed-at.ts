// Writes the demo data into a fresh database as if seeded at a fixed moment, so that every date
// and "… ago" the screens draw is the same on every run: `tsx seed-at.ts DB UPLOADS EPOCH_MS`.
import fs from 'node:fs';

import { openDatabase } from '../../server/db/schema';
import { seedDemoData } from '../../server/seed/demo';

const [dbPath, uploadDir, at] = process.argv.slice(2);
if (!dbPath || !uploadDir || !/^\d+$/.test(at ?? '')) {
  throw new Error('usage: seed-at.ts DB_PATH UPLOAD_DIR EPOCH_MS');
}
fs.mkdirSync(uploadDir, { recursive: true });
const db = openDatabase(dbPath);
seedDemoData(db, uploadDir, Number(at));
db.close();
