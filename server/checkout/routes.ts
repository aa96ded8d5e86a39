// GET /checkout/:reference shows the checkout; POST …/pay pays it and shows the result.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { findCheckout, payCheckout } from './checkouts';
import { checkoutPage, missingCheckoutPage } from './page';

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

/**
 * The page carries a "Pay" button: only the web app's own origins may frame it (the phones open
 * it in a web view, which is no frame). With none listed, no site may, in the older header too;
 * that header cannot name origins, so it is left out when some are listed.
 */
export function framingHeaders(origins: readonly string[]): Record<string, string> {
  if (origins.length === 0) {
    return {
      'Content-Security-Policy': `${POLICY}; frame-ancestors 'none'`,
      'X-Frame-Options': 'DENY',
    };
  }
  return { 'Content-Security-Policy': `${POLICY}; frame-ancestors ${origins.join(' ')}` };
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .headers(framingHeaders(reply.server.backend.options.frameAncestors ?? []))
    .send(html);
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
