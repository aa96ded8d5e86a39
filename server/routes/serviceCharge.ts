// The resident's service-charge payments and the start of a payment at the checkout.
import type { FastifyInstance } from 'fastify';

import { requireToken } from '../auth/guard';
import { openCheckout, PAYMENT_METHODS, type PaymentMethod } from '../checkout/checkouts';
import { answer } from '../http/answers';
import { baseUrlOf, recordContext } from '../http/context';
import { HttpError, notFound } from '../http/errors';
import { idempotentRoute } from '../http/idempotency';
import { idSchema, listQuery, type ListQuery } from '../http/schemas';
import { Expansion, parsePopulate, populate, populateRefs } from '../records/populate';
import { loadRecords, registry } from '../records/registry';
import { naira, type ApiRecord } from '../records/types';

const ORDER_COLUMNS = { createdAt: 'created_at', updatedAt: 'updated_at' } as const;

interface PayBody {
  payment_id: string;
  payment_method: PaymentMethod;
}

export async function serviceChargeRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireToken);
  const { db } = app.backend;

  app.get<{ Querystring: ListQuery }>(
    '/serviceCharge/paymentHistory',
    { schema: { querystring: listQuery } },
    async (request) => {
      const { userId } = request;
      const ctx = recordContext(request);
      const { limit = 0, offset = 0, orderBy = 'createdAt' } = request.query;
      const charge = db
        .prepare(
          'SELECT id, service_charge_plan, amount_kobo FROM service_charges WHERE user_id = ?',
        )
        .get(userId) as
        { id: string; service_charge_plan: string; amount_kobo: number } | undefined;
      const ids = (
        db
          .prepare(
            `SELECT id FROM payments WHERE user_id = ?
             ORDER BY ${ORDER_COLUMNS[orderBy]} DESC, id DESC LIMIT ? OFFSET ?`,
          )
          .all(userId, limit === 0 ? -1 : limit, offset) as { id: string }[]
      ).map((row) => row.id);
      const sums = db
        .prepare(
          `SELECT COUNT(*) AS total,
             COALESCE(SUM(CASE WHEN payment_status = 'PENDING' THEN amount_kobo END), 0) AS pending,
             COALESCE(SUM(CASE WHEN payment_status <> 'PENDING' THEN amount_kobo END), 0) AS paid
           FROM payments WHERE user_id = ?`,
        )
        .get(userId) as { total: number; pending: number; paid: number };
      const tree = parsePopulate(request.query.populate, registry);
      // The payments are always sent as records; `populate` expands what they point at.
      const expansion = new Expansion();
      const payments = loadRecords(ctx, 'payments', ids, undefined, expansion);
      populate(ctx, registry, 'payments', payments, tree.get('payments') ?? new Map(), expansion);
      const history: ApiRecord = {
        _id: charge?.id ?? userId,
        user: userId,
        service_charge_plan: charge?.service_charge_plan,
        service_charge_amount: charge ? naira(charge.amount_kobo) : 0,
        // The amount due now: every payment still pending.
        service_charge: naira(sums.pending),
        total_paid: naira(sums.paid),
        total_pending: naira(sums.pending),
        total: sums.total,
        payments,
      };
      populateRefs(ctx, registry, { user: { to: 'users' } }, [history], tree, expansion);
      return answer(history, 'Payment history');
    },
  );

  app.post<{ Body: PayBody }>(
    '/serviceCharge/payServiceCharge',
    {
      ...idempotentRoute(db),
      schema: {
        body: {
          type: 'object',
          required: ['payment_id', 'payment_method'],
          properties: {
            payment_id: idSchema,
            payment_method: { type: 'string', enum: PAYMENT_METHODS },
          },
        },
      },
    },
    async (request) => {
      const { payment_id: paymentId, payment_method: method } = request.body;
      const payment = db
        .prepare('SELECT payment_status FROM payments WHERE id = ? AND user_id = ?')
        .get(paymentId, request.userId) as { payment_status: string } | undefined;
      if (!payment) throw notFound('Payment');
      if (payment.payment_status !== 'PENDING')
        throw new HttpError(409, 'This payment has already been paid');
      const reference = openCheckout(db, paymentId, request.userId, method);
      const url = `${baseUrlOf(request)}/checkout/${reference}`;
      const link =
        method === 'crypto'
          ? { hosted_url: url, code: reference }
          : { authorization_url: url, access_code: reference };
      return answer({ ...link, reference, payment_method: method }, 'Checkout opened');
    },
  );
}
