// The resident's service-charge payments and the start of a payment at the checkout.
import type { FastifyInstance } from 'fastify';

import { requireToken } from '../auth/guard';
import { openCheckout, PAYMENT_METHODS, type PaymentMethod } from '../checkout/checkouts';
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import { answer } from '../http/answers';
import { baseUrlOf, recordContext } from '../http/context';
import { HttpError, notFound } from '../http/errors';
import { idempotentRoute, writeOnce } from '../http/idempotency';
import { checkReadCost } from '../http/fairness';
import { pageIds, pageSize, pageWindow } from '../http/paging';
import { idSchema, listQuery, type ListQuery } from '../http/schemas';
import { Expansion, parsePopulate, populate, populateRefs } from '../records/populate';
import { asksFor, PAYMENTS_WITH_CHARGES, paymentsWithCharges } from '../records/dashboard';
import { loadRecords, registry } from '../records/registry';
import { naira, type ApiRecord } from '../records/types';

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
      // All of them unless a limit is given, up to the cap; `total` counts every one.
      const window = pageWindow(request.query, 0);
      const charge = statement(db, Q.chargeOfUser).get(userId) as
        { id: string; service_charge_plan: string; amount_kobo: number } | undefined;
      const ids = pageIds('payments', ctx, [userId], request.query.orderBy ?? 'createdAt', window);
      const sums = statement(db, Q.paymentSums).get(userId) as {
        total: number;
        pending: number;
        paid: number;
      };
      const tree = parsePopulate(request.query.populate, registry);
      checkReadCost(pageSize(window, sums.total), tree);
      // The payments are always sent as records; `populate` expands what they point at.
      const expansion = new Expansion();
      let payments: ApiRecord[];
      if (asksFor(request.query.populate, PAYMENTS_WITH_CHARGES)) {
        payments = paymentsWithCharges(ctx, ids, expansion);
      } else {
        payments = loadRecords(ctx, 'payments', ids, undefined, expansion);
        populate(ctx, registry, 'payments', payments, tree.get('payments') ?? new Map(), expansion);
      }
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
    async (request, reply) => {
      const { payment_id: paymentId, payment_method: method } = request.body;
      const payment = statement(db, Q.ownPayment).get(paymentId, request.userId) as
        { payment_status: string } | undefined;
      if (!payment) throw notFound('Payment');
      if (payment.payment_status !== 'PENDING')
        throw new HttpError(409, 'This payment has already been paid');
      return writeOnce(request, reply, () => {
        const reference = openCheckout(db, paymentId, request.userId, method);
        const url = `${baseUrlOf(request)}/checkout/${reference}`;
        const link =
          method === 'crypto'
            ? { hosted_url: url, code: reference }
            : { authorization_url: url, access_code: reference };
        return {
          status: 200,
          message: 'Checkout opened',
          data: { ...link, reference, payment_method: method },
        };
      });
    },
  );
}
