// GET /checkout/:reference shows the checkout; POST …/pay pays it and shows the result.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { findCheckout, payCheckout } from './checkouts';
import { checkoutPage, missingCheckoutPage } from './page';

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return (
    reply
      .status(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      // Shown inside the app's web view or an iframe on another origin, so no frame restriction.
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
      )
      .send(html)
  );
}

export async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.backend;
  // The page's form posts with no fields; its body is not read.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _body, done) => done(null, {}),
  );

  app.get<{ Params: { reference: string } }>('/checkout/:reference', async (request, reply) => {
    const checkout = findCheckout(db, request.params.reference);
    if (!checkout) return sendPage(reply, 404, missingCheckoutPage());
    return sendPage(reply, checkout.expired ? 410 : 200, checkoutPage(checkout));
  });

  app.post<{ Params: { reference: string } }>(
    '/checkout/:reference/pay',
    async (request, reply) => {
      const outcome = payCheckout(db, request.params.reference, app.push);
      if (outcome === 'unknown') return sendPage(reply, 404, missingCheckoutPage());
      // After a post, show the page by address, so that a reload does not post again.
      return reply.redirect(`/checkout/${request.params.reference}`, 303);
    },
  );
}
