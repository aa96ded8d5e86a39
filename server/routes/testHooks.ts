// Routes for automated journeys only (ENABLE_TEST_ROUTES=1, and only over a loopback
// connection): make time pass for tokens, put the demo data back, and act as the estate (on a
// maintenance request, or publishing an announcement).
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  addEstateReply,
  ESTATE_STATUSES,
  publishAnnouncement,
  setStatusByEstate,
  type EstateStatus,
} from '../actions/estate';
import { expireTokens } from '../auth/tokens';
import { answer } from '../http/answers';
import { notFound, notFoundHandler } from '../http/errors';
import { idSchema } from '../http/schemas';

import { addDemoResident, RESIDENT_KINDS, seedDemoData, type ResidentKind } from '../seed/demo';

/**
 * Covers the whole 127 block, the IPv6 loopback and the mapped form that a dual-stack socket
 * reports for an IPv4 client, such as ::ffff:127.0.0.1. The anchors matter: without them an
 * address that merely contains a loopback one would pass.
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * An undefined address counts as not loopback. Node reports undefined once a socket is
 * disconnected, so such a request is turned away too.
 */
export const isLoopback = (address: string | undefined): boolean =>
  address !== undefined && LOOPBACK.test(address);

export async function testRoutes(app: FastifyInstance): Promise<void> {
  const { db, options } = app.backend;

  // From anywhere else, these routes do not exist.
  app.addHook('onRequest', async (request, reply) => {
    // Both ends are read from the socket, not from request headers, so nothing the client writes
    // into the request can change them.
    const { remoteAddress, localAddress } = request.socket;
    if (!isLoopback(remoteAddress) || !isLoopback(localAddress)) {
      // The answer is sent here, and returning the reply tells Fastify that the hook has dealt
      // with the request, so the route handler does not run.
      notFoundHandler(request, reply);
      return reply;
    }
  });

  app.post<{ Body: { email?: string } | undefined }>(
    '/__test/expire-tokens',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { email: { type: 'string', maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const email = request.body?.email?.trim().toLowerCase();
      let userId: string | undefined;
      if (email) {
        const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
          { id: string } | undefined;
        // An unknown address has to stop here. Falling through would leave userId undefined, the
        // same as a request that names no resident.
        if (!user) throw notFound('User');
        userId = user.id;
      }
      return answer({ expired: expireTokens(db, userId) }, 'Tokens expired');
    },
  );

  // Which server process answered (with several of them, SERVER_PROCESSES).
  app.get('/__test/process', async () => answer({ pid: process.pid }, 'Server process'));

  app.post('/__test/reseed', async () => {
    seedDemoData(db, options.uploadDir);
    return answer({ reseeded: true }, 'Demo data restored');
  });

  // A resident of its own for a journey that changes one (signs in first, expires tokens).
  app.post<{ Body: { kind: ResidentKind } }>(
    '/__test/residents',
    {
      schema: {
        body: {
          type: 'object',
          required: ['kind'],
          properties: { kind: { type: 'string', enum: RESIDENT_KINDS } },
        },
      },
    },
    async (request) => {
      const { kind } = request.body;
      // Six random bytes give twelve hex digits, so journeys that add the same kind side by side
      // get different addresses. The kind is lower-cased because sign-in lower-cases the address
      // before its lookup.
      const email = `${kind.toLowerCase()}-${randomBytes(6).toString('hex')}@brisholm.test`;
      const id = addDemoResident(db, options.uploadDir, kind, email);
      return answer({ _id: id, email }, 'Resident added');
    },
  );

  app.post<{ Body: { request_id: string; text?: string; status?: EstateStatus } }>(
    '/__test/estate-reply',
    {
      schema: {
        body: {
          type: 'object',
          required: ['request_id'],
          properties: {
            request_id: idSchema,
            text: { type: 'string', minLength: 1, maxLength: 2000 },
            status: { type: 'string', enum: ESTATE_STATUSES },
          },
        },
      },
    },
    async (request) => {
      const { request_id: requestId, text, status } = request.body;
      // Text and status are independent. With both, the reply is recorded before the status
      // changes; with neither, nothing is written.
      if (text) addEstateReply(db, requestId, text, { push: app.push });
      if (status) setStatusByEstate(db, requestId, status, { push: app.push });
      return answer({ request_id: requestId }, 'Estate update recorded');
    },
  );

  app.post<{ Body: { title: string; detail: string; estate_id?: string } }>(
    '/__test/announcements',
    {
      schema: {
        body: {
          type: 'object',
          required: ['title', 'detail'],
          properties: {
            title: { type: 'string', minLength: 1, maxLength: 200 },
            detail: { type: 'string', minLength: 1, maxLength: 5000 },
            estate_id: idSchema,
          },
        },
      },
    },
    async (request, reply) => {
      const { title, detail, estate_id: estateId } = request.body;
      const id = publishAnnouncement(db, { title, detail, estateId }, { push: app.push });
      // Set after publishing, so an error thrown there keeps its own status. Fastify replies are
      // thenable, and void marks this one as deliberately not awaited.
      void reply.status(201);
      return answer({ _id: id }, 'Announcement published');
    },
  );
}
