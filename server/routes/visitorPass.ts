// Visitor passes: each with a 6-digit access code unique among passes in force; revoked, and granted again.
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireToken, RESIDENTS } from '../auth/guard';
import { newId, nowIso } from '../db/ids';
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import type { Db } from '../db/schema';
import { answer } from '../http/answers';
import { recordContext } from '../http/context';
import { HttpError, notFound } from '../http/errors';
import { idempotentRoute, writeOnce } from '../http/idempotency';
import { listPage } from '../http/paging';
import {
  idParams,
  idSchema,
  listQuery,
  populateQuery,
  typedText,
  type IdParams,
  type ListQuery,
  type PopulateQuery,
} from '../http/schemas';
import { loadRecord } from '../records/registry';

export const VALIDITIES = ['OneTime', 'Daily', 'Weekly', 'Monthly', 'Annual'] as const;
export const GRANTED = 'Granted';

const passFields = {
  to_name: typedText(100),
  phone: { type: 'string', pattern: '^\\+?[0-9][0-9 ()-]{6,19}$' },
  arrival_date: { type: 'string', format: 'date-time' },
  arrival_time: { type: 'string', format: 'date-time' },
  validity: { type: 'string', enum: VALIDITIES },
} as const;

interface PassBody {
  to_name: string;
  phone: string;
  arrival_date: string;
  arrival_time: string;
  validity: (typeof VALIDITIES)[number];
}

type UpdateBody = Partial<PassBody> & { id: string; status?: typeof GRANTED };

/** Six-digit access codes, as printed on a pass. */
export const PASS_CODES: CodeRange = { min: 100000, max: 999999 };
/** Draws before a new pass is refused for want of a free code. */
export const CODE_DRAWS = 64;

export interface CodeRange {
  min: number;
  max: number;
}

export const NO_FREE_CODE = 'No access code is free at the moment, please try again later';

/**
 * A code no pass in force holds, drawn at random a bounded number of times; a refusal when none
 * of the draws is free. A revoked or expired pass lets its code go. Codes are unique among live
 * passes across the whole backend (the partial index passes_live_code), which is stricter than
 * "no live pass of the estate holds it". `except` is a code the pass must not get back: a pass
 * granted again gets a fresh one.
 */
export function newPassCode(db: Db, range: CodeRange = PASS_CODES, except?: string): string {
  const taken = statement(db, Q.passCodeTaken);
  const width = String(PASS_CODES.max).length;
  for (let draw = 0; draw < CODE_DRAWS; draw += 1) {
    const code = String(randomInt(range.min, range.max + 1)).padStart(width, '0');
    if (code !== except && !taken.get(code)) return code;
  }
  throw new HttpError(409, NO_FREE_CODE);
}

const iso = (value: string) => new Date(value).toISOString();

export async function visitorPassRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireToken);
  const { db, options } = app.backend;
  const codes = options.passCodes ?? PASS_CODES;

  const ownPass = (id: string, userId: string) =>
    statement(db, Q.ownPass).get(id, userId) as { status: string; code: string } | undefined;

  app.get<{ Querystring: ListQuery }>(
    '/visitorPass/ownVisitorPass',
    { schema: { querystring: listQuery } },
    async (request) =>
      answer(
        await listPage(
          recordContext(request),
          { table: 'visitor_passes', owners: [request.userId] },
          request.query,
        ),
        'Visitor passes',
      ),
  );

  app.post<{ Body: PassBody }>(
    '/visitorPass/addVisitorPass',
    {
      config: { roles: RESIDENTS },
      ...idempotentRoute(db),
      schema: {
        body: { type: 'object', required: Object.keys(passFields), properties: passFields },
      },
    },
    async (request, reply) =>
      writeOnce(request, reply, () => {
        const body = request.body;
        const id = newId();
        const now = nowIso();
        statement(
          db,
          `INSERT INTO visitor_passes
             (id, given_by, to_name, phone, arrival_date, arrival_time, validity, code, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          request.userId,
          body.to_name,
          body.phone.trim(),
          iso(body.arrival_date),
          iso(body.arrival_time),
          body.validity,
          newPassCode(db, codes),
          GRANTED,
          now,
          now,
        );
        return {
          status: 201,
          message: 'Visitor pass created',
          record: { collection: 'visitor_passes', id },
        };
      }),
  );

  app.get<{ Params: IdParams; Querystring: PopulateQuery }>(
    '/visitorPass/:id',
    { schema: { params: idParams, querystring: populateQuery } },
    async (request) => {
      if (!ownPass(request.params.id, request.userId)) throw notFound('Visitor pass');
      const pass = loadRecord(
        recordContext(request),
        'visitor_passes',
        request.params.id,
        request.query.populate,
      );
      return answer(pass, 'Visitor pass');
    },
  );

  app.patch<{ Params: IdParams }>(
    '/visitorPass/revoke/:id',
    { config: { roles: RESIDENTS }, schema: { params: idParams } },
    async (request) => {
      const pass = ownPass(request.params.id, request.userId);
      if (!pass) throw notFound('Visitor pass');
      if (pass.status !== GRANTED) throw new HttpError(409, 'Only a pass in force can be revoked');
      statement(
        db,
        "UPDATE visitor_passes SET status = 'Revoked', updated_at = ? WHERE id = ?",
      ).run(nowIso(), request.params.id);
      return answer(
        loadRecord(recordContext(request), 'visitor_passes', request.params.id),
        'Access revoked',
      );
    },
  );

  app.patch<{ Body: UpdateBody }>(
    '/visitorPass/updateVisitorPass',
    {
      config: { roles: RESIDENTS },
      schema: {
        body: {
          type: 'object',
          required: ['id'],
          properties: { id: idSchema, ...passFields, status: { type: 'string', enum: [GRANTED] } },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const pass = ownPass(body.id, request.userId);
      if (!pass) throw notFound('Visitor pass');
      // A pass granted again gets a fresh code: the old one may have been shared while it was not in force.
      const code = pass.status === GRANTED ? undefined : newPassCode(db, codes, pass.code);
      statement(
        db,
        `UPDATE visitor_passes SET
           to_name = COALESCE(@to_name, to_name), phone = COALESCE(@phone, phone),
           arrival_date = COALESCE(@arrival_date, arrival_date), arrival_time = COALESCE(@arrival_time, arrival_time),
           validity = COALESCE(@validity, validity), code = COALESCE(@code, code),
           status = @status, updated_at = @now
         WHERE id = @id`,
      ).run({
        id: body.id,
        to_name: body.to_name ?? null,
        phone: body.phone?.trim() ?? null,
        arrival_date: body.arrival_date ? iso(body.arrival_date) : null,
        arrival_time: body.arrival_time ? iso(body.arrival_time) : null,
        validity: body.validity ?? null,
        code: code ?? null,
        status: GRANTED,
        now: nowIso(),
      });
      return answer(
        loadRecord(recordContext(request), 'visitor_passes', body.id),
        'Access granted',
      );
    },
  );
}
