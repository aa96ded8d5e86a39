// The demo data: one estate with a development and its properties, three residents, and
// enough passes, requests, announcements and notifications for every list to page.
import fs from 'node:fs';
import path from 'node:path';

import { appendMessage, ESTATE_SENDER } from '../actions/estate';
import { notify, typeWords } from '../actions/notify';
import { hashPasswordSync } from '../auth/passwords';
import { newId } from '../db/ids';
import { clearAll, type Db } from '../db/schema';
import { RESIDENT_SENDER } from '../routes/maintenance';
import { newPassCode } from '../routes/visitorPass';
import { DEMO_PASSWORD } from './accounts';
import { announcementDrawing, type Emblem, profileDrawing, renderPng, SKIES } from './pictures';

const ESTATE_STREET = '12 Admiralty Way, Lekki Phase 1, Lagos';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

interface Clock {
  /** The moment `days` days (and `hours` hours) before now, as ISO text. */
  ago(days: number, hours?: number): string;
  ahead(days: number): string;
}

function clockAt(now: number): Clock {
  return {
    ago: (days, hours = 0) => new Date(now - days * DAY - hours * HOUR).toISOString(),
    ahead: (days) => new Date(now + days * DAY).toISOString(),
  };
}

function insert(db: Db, table: string, row: Record<string, unknown>): void {
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  ).run(row);
}

function seedPicture(uploadDir: string, name: string, drawing: string): string {
  fs.mkdirSync(uploadDir, { recursive: true });
  const file = `seed-${name}.png`;
  fs.writeFileSync(path.join(uploadDir, file), renderPng(drawing));
  return file;
}

interface Person {
  email: string;
  role: string;
  first: string;
  last: string;
  profession: string;
  phone: string;
  address: string;
  firstTime: boolean;
  property: string;
  picture?: string;
}

function addUser(db: Db, clock: Clock, passwordHash: string, person: Person): string {
  const id = newId();
  const at = clock.ago(120);
  insert(db, 'users', {
    id,
    email: person.email,
    phone: person.phone,
    password_hash: passwordHash,
    role: person.role,
    first_name: person.first,
    last_name: person.last,
    profession: person.profession,
    address: person.address,
    property_address: ESTATE_STREET,
    is_first_time: person.firstTime ? 1 : 0,
    profile_image: person.picture ?? null,
    created_at: at,
    updated_at: at,
  });
  insert(db, 'user_properties', { user_id: id, property_id: person.property, position: 0 });
  return id;
}

/** A service charge with its payments; `payments` are [amount in naira, due in days from now, paid]. */
function addCharges(
  db: Db,
  clock: Clock,
  userId: string,
  propertyId: string,
  plan: string,
  amount: number,
  payments: readonly (readonly [number, number, boolean])[],
): string[] {
  const chargeId = newId();
  insert(db, 'service_charges', {
    id: chargeId,
    user_id: userId,
    property_id: propertyId,
    service_charge_plan: plan,
    amount_kobo: amount * 100,
    created_at: clock.ago(120),
    updated_at: clock.ago(120),
  });
  return payments.map(([value, dueIn, paid], index) => {
    const id = newId();
    const created = clock.ago(100 - index * 20);
    insert(db, 'payments', {
      id,
      service_charge_id: chargeId,
      user_id: userId,
      amount_kobo: value * 100,
      due: dueIn < 0 ? clock.ago(-dueIn) : clock.ahead(dueIn),
      payment_status: paid ? 'PAID' : 'PENDING',
      payment_method: paid ? 'card' : null,
      reference: paid ? `seed${String(index).padStart(28, '0')}` : null,
      paid_at: paid ? clock.ago(-dueIn + 2) : null,
      created_at: created,
      updated_at: created,
    });
    return id;
  });
}

const PASSES: readonly (readonly [string, string, string])[] = [
  ['Chioma Nwosu', 'OneTime', 'Granted'],
  ['Kelechi Obi', 'Daily', 'Granted'],
  ['Bola Adeyemi', 'Weekly', 'Revoked'],
  ['Musa Ibrahim', 'Monthly', 'Granted'],
  ['Ngozi Eze', 'Annual', 'Expired'],
  ['Femi Johnson', 'OneTime', 'REVOKED'],
  ['Aisha Bello', 'Daily', 'Expired'],
  ['Emeka Okoro', 'Weekly', 'Granted'],
  ['Yetunde Alabi', 'OneTime', 'Revoked'],
  ['Ifeanyi Uche', 'Monthly', 'REVOKED'],
  ['Halima Sani', 'OneTime', 'Expired'],
  ['Segun Ajayi', 'Daily', 'Granted'],
];

function addPasses(db: Db, clock: Clock, userId: string): void {
  PASSES.forEach(([name, validity, status], index) => {
    const created = clock.ago(PASSES.length - index, 3);
    const arrival = clock.ago(PASSES.length - index - 1);
    insert(db, 'visitor_passes', {
      id: newId(),
      given_by: userId,
      to_name: name,
      phone: `0803${String(1000000 + index * 7919).slice(0, 7)}`,
      arrival_date: arrival,
      arrival_time: arrival,
      validity,
      code: newPassCode(db),
      status,
      created_at: created,
      updated_at: created,
    });
  });
}

/** [type, description, status, estate replies] */
const REQUESTS: readonly (readonly [string, string, string, readonly string[]])[] = [
  [
    'PLUMBING',
    'The kitchen sink drains very slowly.',
    'PENDING',
    ['Thanks, a plumber will call you tomorrow.'],
  ],
  [
    'ELECTRICAL',
    'Sockets in the living room have no power.',
    'HOLD',
    ['We are waiting for a replacement breaker.'],
  ],
  [
    'ROOF_LEAKAGE',
    'Water drips from the ceiling of the guest room when it rains.',
    'CLOSED',
    ['The roof was resealed on Friday.', 'Please tell us if it leaks again.'],
  ],
  ['SEWAGE', 'Bad smell from the drain by the gate.', 'PENDING', []],
  ['WOODWORK', 'The wardrobe door hinge is broken.', 'CANCELED', ['Noted.']],
  [
    'WALLS',
    'Cracks in the wall of the stairwell.',
    'PENDING',
    ['An engineer will inspect on Monday.'],
  ],
  ['FLOORS', 'Loose tiles in the bathroom.', 'CLOSED', ['The tiles have been fixed.']],
  ['ALUMINUM', 'The sliding window in the bedroom is stuck.', 'HOLD', ['The part is on order.']],
  [
    'PLUMBING',
    'The water heater makes a loud noise.',
    'PENDING',
    ['We will send someone this week.'],
  ],
  [
    'ELECTRICAL',
    'The outside light flickers at night.',
    'CLOSED',
    ['The bulb and fitting were replaced.'],
  ],
  ['WALLS', 'Damp patch behind the sofa.', 'PENDING', []],
  ['FLOORS', 'Scratched parquet in the hallway.', 'CANCELED', ['Cancelled as requested.']],
  ['WOODWORK', 'Kitchen cabinet door is hanging off.', 'CLOSED', ['Fixed by the carpenter.']],
  ['PLUMBING', 'The toilet keeps running.', 'PENDING', ['A plumber is booked for Thursday.']],
];

function addRequests(db: Db, clock: Clock, userId: string): string[] {
  return REQUESTS.map(([type, description, status, replies], index) => {
    const id = newId();
    const chatId = newId();
    const days = 40 - index * 2;
    const created = clock.ago(days);
    insert(db, 'maintenance_requests', {
      id,
      user_id: userId,
      type,
      description,
      schedule: clock.ago(days - 3),
      status,
      created_at: created,
      updated_at: created,
    });
    insert(db, 'chats', {
      id: chatId,
      maintenance_id: id,
      created_at: created,
      updated_at: created,
    });
    appendMessage(db, chatId, description, RESIDENT_SENDER, created);
    replies.forEach((text, n) => {
      appendMessage(db, chatId, text, ESTATE_SENDER, clock.ago(days - 1 - n));
      if (n === 0 && index % 3 === 0)
        appendMessage(db, chatId, 'Thank you.', RESIDENT_SENDER, clock.ago(days - 1 - n, -2));
    });
    return id;
  });
}

interface News {
  title: string;
  detail: string;
  /** How long ago it was posted, in days and hours; the list runs oldest first. */
  ago: readonly [number, number];
  picture?: readonly [keyof typeof SKIES, Emblem, string];
}

const NEWS: readonly News[] = [
  {
    title: 'Water supply interruption',
    detail:
      'The water board is replacing the main valve on Admiralty Way. Taps in Blocks A and B will run dry from 9 am to about 3 pm on Tuesday; the terraces are not affected. Please fill a bucket or two the night before.',
    ago: [118, 4],
    picture: ['morning', 'drop', '#2f7fc1'],
  },
  {
    title: 'Estate general meeting',
    detail:
      'The general meeting of residents is on Saturday at 11 am in the clubhouse. On the agenda: the security contract, the generator fuel budget and the plans for the new visitor parking. Tea and chin chin will be served.',
    ago: [109, 7],
  },
  {
    title: 'New security gate hours',
    detail:
      'From Monday the pedestrian gate on Palm Avenue closes at 10 pm instead of midnight. The main gate stays open around the clock; guards will ask late visitors for their access code.',
    ago: [101, 2],
  },
  {
    title: 'Fumigation exercise',
    detail:
      'Fumigation of drains, gutters and the bin stores is on Thursday from 7 am. Please keep windows closed until noon, and keep children and pets indoors while the team is on your street.',
    ago: [94, 5],
    picture: ['noon', 'spray', '#5b7d2f'],
  },
  {
    title: 'Generator maintenance',
    detail:
      'The estate generator will be off for its six-monthly service on Wednesday between 10 am and 1 pm. Power from the grid is not affected; if there is an outage in that window, it will last until the service is done.',
    ago: [88, 3],
  },
  {
    title: 'Refuse collection days',
    detail:
      'The waste contractor now collects on Mondays and Fridays, before 8 am. Please put bags out the evening before, tied, in the bins by your gate, and not on the pavement.',
    ago: [80, 6],
  },
  {
    title: 'Children’s play area reopened',
    detail:
      'The play area by the clubhouse is open again, with new swings, a softer floor and a shade over the sandpit. It is open from 7 am to 7 pm; children under eight should be with an adult.',
    ago: [73, 1],
    picture: ['noon', 'ball', '#d9552b'],
  },
  {
    title: 'Speed limit reminder',
    detail:
      'Several residents have reported cars driving fast on the estate roads. The limit is 20 km/h everywhere inside the gates. Children play near the roads in the evenings; please drive slowly.',
    ago: [67, 8],
  },
  {
    title: 'Service charge review',
    detail:
      'The residents’ association has reviewed this year’s service charge with the management. The amounts stay the same; a summary of what the charge paid for last year is available at the estate office.',
    ago: [60, 2],
  },
  {
    title: 'Swimming pool closed for cleaning',
    detail:
      'The pool is closed on Monday and Tuesday while it is drained, cleaned and refilled. It reopens on Wednesday at 7 am once the water has been tested.',
    ago: [54, 5],
    picture: ['noon', 'waves', '#1f8fb3'],
  },
  {
    title: 'Road resurfacing on Palm Avenue',
    detail:
      'Palm Avenue will be resurfaced over two days next week. Residents of the terraces can use the side gate by Terrace C2 and park in the visitor bays in the meantime.',
    ago: [47, 3],
  },
  {
    title: 'New visitor parking bays',
    detail:
      'Eight new visitor parking bays have been marked beside the main gate. Visitors with a pass for more than one day should use them rather than park on the streets.',
    ago: [41, 7],
  },
  {
    title: 'Power outage this weekend',
    detail:
      'The electricity company will switch off the estate’s feeder on Saturday from 8 am to 4 pm to replace a transformer. The generator will run from 10 am to 2 pm only, to save fuel.',
    ago: [35, 1],
    picture: ['dusk', 'bolt', '#e0a100'],
  },
  {
    title: 'Residents’ association elections',
    detail:
      'Nominations for the residents’ association committee are open until the end of the month. Any resident may stand; drop your name and a few lines about yourself at the estate office.',
    ago: [30, 4],
  },
  {
    title: 'Gym opening hours',
    detail:
      'The clubhouse gym is now open from 5:30 am to 10 pm on weekdays and from 7 am to 8 pm at weekends. Please wipe the machines down after use.',
    ago: [26, 6],
  },
  {
    title: 'Tree trimming along the fence',
    detail:
      'Gardeners will trim the trees along the north fence on Tuesday and Wednesday. Cars parked along that side of the road should be moved by 8 am, as branches will fall.',
    ago: [22, 2],
    picture: ['morning', 'tree', '#2f7d3b'],
  },
  {
    title: 'Street light repairs',
    detail:
      'The street lights between Block B and the terraces are being repaired this week. Until then, please use a torch when walking there after dark.',
    ago: [18, 5],
  },
  {
    title: 'Borehole servicing',
    detail:
      'The borehole pump is serviced on Friday morning. Water pressure may be low between 9 am and 11 am; the tanks will be full again by the afternoon.',
    ago: [15, 3],
  },
  {
    title: 'Pest control schedule',
    detail:
      'Pest control visits every flat and terrace over the next two weeks. The team will call a day ahead; if the time does not suit you, tell the estate office and they will move it.',
    ago: [12, 8],
    picture: ['noon', 'leaf', '#4f8a2b'],
  },
  {
    title: 'Holiday security arrangements',
    detail:
      'Over the holidays there will be two extra guards at night. If you travel, tell the estate office which days your home will be empty, and create passes for anyone who will look after it.',
    ago: [9, 2],
  },
  {
    title: 'Drainage clearing',
    detail:
      'Before the rains, the drains along every estate road will be cleared on Monday and Tuesday. Please do not leave cars over the drain covers on those days.',
    ago: [6, 5],
  },
  {
    title: 'Estate clean-up day',
    detail:
      'Join your neighbours on Saturday from 8 am for the estate clean-up. Gloves, bags and rakes are provided at the clubhouse, and lunch is on the residents’ association.',
    ago: [3, 4],
    picture: ['morning', 'bin', '#3c6e8f'],
  },
  {
    title: 'New estate manager',
    detail:
      'Mrs Funmi Adebayo joins us as estate manager from next week. She is in the estate office on weekdays from 8 am to 5 pm and looks forward to meeting residents.',
    ago: [2, 6],
  },
  {
    title: 'Service charge reminder',
    detail:
      'Quarterly service charges fall due this month. You can pay from the Service Charge tab by card or bank transfer; receipts appear there as soon as the payment is confirmed.',
    ago: [1, 3],
  },
  {
    title: 'Welcome to new residents',
    detail:
      'A warm welcome to the families who moved in this month. The estate office has a welcome pack with the gate rules, the refuse days and useful numbers; do drop by and say hello.',
    ago: [0, 5],
    picture: ['dusk', 'heart', '#c2415b'],
  },
];

function addAnnouncements(db: Db, clock: Clock, uploadDir: string, estateId: string): string[] {
  return NEWS.map(({ title, detail, ago, picture }, index) => {
    const id = newId();
    const created = clock.ago(...ago);
    const image = picture
      ? seedPicture(
          uploadDir,
          `announcement-${index}`,
          announcementDrawing(SKIES[picture[0]], picture[1], picture[2]),
        )
      : null;
    insert(db, 'announcements', {
      id,
      estate_id: estateId,
      title,
      detail,
      image,
      created_at: created,
      updated_at: created,
    });
    return id;
  });
}

export const RESIDENT_KINDS = ['firstTime', 'returning', 'subscriber'] as const;
export type ResidentKind = (typeof RESIDENT_KINDS)[number];

const DEMO_EMAILS: Record<ResidentKind, string> = {
  firstTime: 'ada@brisholm.test',
  returning: 'tunde@brisholm.test',
  subscriber: 'sam@brisholm.test',
};

interface ResidentContext {
  clock: Clock;
  uploadDir: string;
  passwordHash: string;
  /** The estate's four properties, in the order they were built. */
  units: string[];
  /** The announcements, oldest first. */
  news: string[];
}

/** `phone` is given for a copy, as phone numbers are unique. */
type SeedResident = (db: Db, context: ResidentContext, email: string, phone?: string) => string;

const RESIDENTS: Record<ResidentKind, SeedResident> = {
  firstTime(db, { clock, passwordHash, units, news }, email, phone) {
    const ada = addUser(db, clock, passwordHash, {
      email,
      role: 'RESIDENT',
      first: 'Ada',
      last: 'Okafor',
      profession: 'Architect',
      phone: phone ?? '08031111111',
      address: 'Block A, Flat 2, Brisholm Gardens',
      firstTime: true,
      property: units[0],
    });
    addCharges(db, clock, ada, units[0], 'monthly', 25000, [[25000, 10, false]]);
    notify(db, ada, 'Welcome to Brisholm Gardens', 'Announcement', news[24], clock.ago(0, 2));
    return ada;
  },

  returning(db, { clock, uploadDir, passwordHash, units, news }, email, phone) {
    const tunde = addUser(db, clock, passwordHash, {
      email,
      role: 'RESIDENT',
      first: 'Tunde',
      last: 'Bakare',
      profession: 'Software Engineer',
      phone: phone ?? '08032222222',
      address: 'Block B, Flat 4, Brisholm Gardens',
      firstTime: false,
      property: units[1],
      picture: seedPicture(
        uploadDir,
        'tunde',
        profileDrawing('#2f6f8f', '#7cc4d8', '#e8eef2', '#8d5a3b'),
      ),
    });
    const payments = addCharges(db, clock, tunde, units[1], 'quarterly', 75000, [
      [75000, -60, true],
      [75000, -30, true],
      [75000, 14, false],
    ]);
    addPasses(db, clock, tunde);
    const requests = addRequests(db, clock, tunde);

    // Fifteen: ten about his requests, three about payments, two announcements.
    requests.slice(0, 10).forEach((requestId, index) => {
      const [type, , status] = REQUESTS[index];
      const text =
        status === 'CLOSED'
          ? `Your ${typeWords(type)} request has been completed`
          : status === 'HOLD'
            ? `Your ${typeWords(type)} request has been put on hold`
            : `The estate replied to your ${typeWords(type)} request`;
      notify(db, tunde, text, 'Maintenance', requestId, clock.ago(39 - index * 2));
    });
    const received = 'Your quarterly service charge payment has been received';
    notify(db, tunde, received, 'Payment', payments[0], clock.ago(58));
    notify(db, tunde, received, 'Payment', payments[1], clock.ago(28));
    const due = 'Your quarterly service charge is due in two weeks';
    notify(db, tunde, due, 'Payment', payments[2], clock.ago(0, 3));
    notify(
      db,
      tunde,
      `New announcement: ${NEWS[21].title}`,
      'Announcement',
      news[21],
      clock.ago(3, 1),
    );
    notify(
      db,
      tunde,
      `New announcement: ${NEWS[24].title}`,
      'Announcement',
      news[24],
      clock.ago(0, 1),
    );
    return tunde;
  },

  subscriber(db, { clock, passwordHash, units, news }, email, phone) {
    const sam = addUser(db, clock, passwordHash, {
      email,
      role: 'SUBSCRIBER',
      first: 'Samuel',
      last: 'Eze',
      profession: 'Accountant',
      phone: phone ?? '08033333333',
      address: 'Terrace C1, Brisholm Gardens',
      firstTime: false,
      property: units[2],
    });
    const payments = addCharges(db, clock, sam, units[2], 'monthly', 50000, [
      [50000, -90, true],
      [50000, -60, true],
      [50000, -30, true],
      [50000, 5, false],
      [50000, 35, false],
    ]);
    const due = 'Your monthly service charge is due in five days';
    notify(db, sam, due, 'Payment', payments[3], clock.ago(1));
    notify(
      db,
      sam,
      `New announcement: ${NEWS[24].title}`,
      'Announcement',
      news[24],
      clock.ago(0, 1),
    );
    return sam;
  },
};

/**
 * Another resident like one of the demo three, under an e-mail of its own, in the seeded estate:
 * journeys that change a resident (its password, its tokens) do it to one nobody else uses.
 */
export function addDemoResident(
  db: Db,
  uploadDir: string,
  kind: ResidentKind,
  email: string,
  now = Date.now(),
): string {
  const ids = (sql: string) => (db.prepare(sql).all() as { id: string }[]).map((row) => row.id);
  const units = ids('SELECT id FROM properties ORDER BY property_name');
  // The demo's announcements are the newest (a scaled database has older ones too), oldest first.
  const news = ids(
    `SELECT id FROM announcements ORDER BY created_at DESC, id DESC LIMIT ${NEWS.length}`,
  ).reverse();
  if (units.length < 3 || news.length < NEWS.length)
    throw new Error('The demo estate is not seeded');
  const context: ResidentContext = {
    clock: clockAt(now),
    uploadDir,
    passwordHash: hashPasswordSync(DEMO_PASSWORD),
    units,
    news,
  };
  const phone = `070${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  return db.transaction(() => RESIDENTS[kind](db, context, email, phone))();
}

export function seedDemoData(db: Db, uploadDir: string, now = Date.now()): void {
  const clock = clockAt(now);
  db.transaction(() => {
    clearAll(db);
    const estateId = newId();
    const developmentId = newId();
    const at = clock.ago(365);
    insert(db, 'estates', {
      id: estateId,
      estate_name: 'Brisholm Gardens',
      location: 'Lekki Phase 1, Lagos',
      created_at: at,
      updated_at: at,
    });
    insert(db, 'developments', {
      id: developmentId,
      estate_id: estateId,
      development_name: 'Brisholm Gardens Phase 1',
      location: ESTATE_STREET,
      created_at: at,
      updated_at: at,
    });
    const units = ['Block A, Flat 2', 'Block B, Flat 4', 'Terrace C1', 'Terrace C2'].map(
      (name, index) => {
        const id = newId();
        insert(db, 'properties', {
          id,
          development_id: developmentId,
          property_name: name,
          property_type: index < 2 ? '3-bedroom flat' : '4-bedroom terrace',
          // The street address only: a resident's own `address` names the unit, and the
          // invitation joins the two.
          location: ESTATE_STREET,
          created_at: at,
          updated_at: at,
        });
        return id;
      },
    );
    const news = addAnnouncements(db, clock, uploadDir, estateId);

    // The three share the documented demo password, so one hash (salted per seeding) serves.
    const context: ResidentContext = {
      clock,
      uploadDir,
      passwordHash: hashPasswordSync(DEMO_PASSWORD),
      units,
      news,
    };
    for (const kind of RESIDENT_KINDS) RESIDENTS[kind](db, context, DEMO_EMAILS[kind]);
  })();
}
