// Acts as the estate's management, for demos:
//   npx tsx server/estate.ts reply <requestId> "<text>"
//   npx tsx server/estate.ts status <requestId> HOLD|PENDING|CLOSED|CANCELED
//   npx tsx server/estate.ts announce "<title>" "<detail>" [estateId]
//   GUARD_PASSWORD=… npx tsx server/estate.ts guard <email> "<first name>" "<last name>" [estateId]
// A guard's password comes from the environment, never the command line (which other users of
// the machine can read in the process list).
// The resident's devices get a push (PUSH_SERVICE_URL, EXPO_ACCESS_TOKEN); the command waits for
// the push service's tickets before it ends. Receipts are left unread: it does not stay long enough.
import {
  addEstateReply,
  ESTATE_STATUSES,
  publishAnnouncement,
  setStatusByEstate,
  type EstateStatus,
} from './actions/estate';
import { optionsFromEnv } from './config';
import { openDatabase } from './db/schema';
import { addGuard } from './gate/guards';
import { pushQueueFor } from './push';

const USAGE =
  'Usage: estate.ts reply <requestId> "<text>" | status <requestId> HOLD|PENDING|CLOSED|CANCELED' +
  ' | announce "<title>" "<detail>" [estateId]' +
  ' | guard <email> "<first name>" "<last name>" [estateId] (password in GUARD_PASSWORD)';

/** The estate named, or the only one. */
function onlyEstate(db: ReturnType<typeof openDatabase>, estateId: string | undefined): string {
  if (estateId) return estateId;
  const rows = db.prepare('SELECT id FROM estates LIMIT 2').all() as { id: string }[];
  if (rows.length !== 1) throw new Error('Name the estate: there is not exactly one');
  return rows[0].id;
}

const isStatus = (text: string | undefined): text is EstateStatus =>
  (ESTATE_STATUSES as readonly string[]).includes(text ?? '');

async function main(): Promise<number> {
  const [command, first, second, third, fourth] = process.argv.slice(2);
  const options = optionsFromEnv();
  const db = openDatabase(options.dbPath);
  const log = (line: string) => console.log(line);
  const push = pushQueueFor(db, options, log);
  try {
    if (command === 'reply' && first && second) {
      addEstateReply(db, first, second, { push });
      log('Reply added');
    } else if (command === 'status' && first && isStatus(second)) {
      setStatusByEstate(db, first, second, { push });
      log(`Status set to ${second}`);
    } else if (command === 'announce' && first && second) {
      const id = publishAnnouncement(
        db,
        { title: first, detail: second, estateId: third },
        { push },
      );
      log(`Announcement ${id} published`);
    } else if (command === 'guard' && first && second && third) {
      const id = addGuard(db, {
        email: first,
        firstName: second,
        lastName: third,
        estateId: onlyEstate(db, fourth),
        password: process.env.GUARD_PASSWORD,
      });
      log(`Guard ${id} added`);
    } else {
      log(USAGE);
      return 2;
    }
    await push.drain();
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  } finally {
    await push.close();
    db.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  () => {
    process.exitCode = 1;
  },
);
