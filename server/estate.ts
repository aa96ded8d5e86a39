// Acts as the estate's management on a maintenance request, for demos:
//   npx tsx server/estate.ts reply <requestId> "<text>"
//   npx tsx server/estate.ts status <requestId> HOLD|PENDING|CLOSED|CANCELED
import {
  addEstateReply,
  ESTATE_STATUSES,
  setStatusByEstate,
  type EstateStatus,
} from './actions/estate';
import { optionsFromEnv } from './config';
import { openDatabase } from './db/schema';

const [command, requestId, value] = process.argv.slice(2);
const isStatus = (text: string | undefined): text is EstateStatus =>
  (ESTATE_STATUSES as readonly string[]).includes(text ?? '');

const db = openDatabase(optionsFromEnv().dbPath);
try {
  if (command === 'reply' && requestId && value) {
    addEstateReply(db, requestId, value);
    console.log('Reply added');
  } else if (command === 'status' && requestId && isStatus(value)) {
    setStatusByEstate(db, requestId, value);
    console.log(`Status set to ${value}`);
  } else {
    console.log(
      'Usage: estate.ts reply <requestId> "<text>" | status <requestId> HOLD|PENDING|CLOSED|CANCELED',
    );
    process.exitCode = 2;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  db.close();
}
