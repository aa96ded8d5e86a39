// Validators for reads: every successful GET answer of the API carries a tag of its body, and a
// request that names the tag it holds (`If-None-Match`) gets 304 with no body when nothing has
// changed. The app keeps each read's tag beside its data in its query cache, so a refresh with
// nothing new costs a few hundred bytes. A write that changes what a read answers changes the
// body, and so its tag. The answers stay `no-store`: the browser's HTTP cache never holds a
// resident's records; only the app's own cache does, and it is cleared at sign-out.
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** A weak tag: the same JSON may be sent compressed or not. */
export function tagOf(body: string | Buffer): string {
  return `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** Whether `If-None-Match` names `tag` (compared weakly, as the header asks). */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const opaque = (value: string) => value.trim().replace(/^W\//, '');
  const wanted = opaque(tag);
  return header.split(',').some((each) => each.trim() === '*' || opaque(each) === wanted);
}

/** An onSend hook for the API's routes; runs after the answer has its final body. */
export async function tagReads(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const tag = tagOf(payload);
  void reply.header('ETag', tag);
  if (!matchesTag(request.headers['if-none-match'], tag)) return payload;
  void reply.code(304).removeHeader('Content-Type').removeHeader('Content-Length');
  return '';
}
