// Every failure answers { data: null, message }: no stack, no request data, a text a person can read.
import { redactPersonalData } from './redact';
import { NOT_BLANK } from './schemas';

import type {
  FastifyError,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new HttpError(404, `${what} not found`);

/** The member a validation error is about, as "name" or "name.inner". */
function fieldOf(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  const path = error.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const missing = typeof params.missingProperty === 'string' ? params.missingProperty : '';
  return [path, missing].filter(Boolean).join('.');
}

const TYPE_WORDS: Readonly<Record<string, string>> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

function describe(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  const limit = String(params.limit);
  switch (error.keyword) {
    case 'required':
      return 'is required';
    case 'enum':
      return `must be one of ${(params.allowedValues as unknown[]).map(String).join(', ')}`;
    case 'pattern':
      return params.pattern === NOT_BLANK ? 'must not be blank' : 'is not in a valid form';
    case 'format':
      return `must be a valid ${String(params.format)}`;
    case 'minLength':
      return params.limit === 1 ? 'must not be blank' : `must be at least ${limit} characters long`;
    case 'maxLength':
      return `must be at most ${limit} characters long`;
    case 'minimum':
      return `must be at least ${limit}`;
    case 'maximum':
      return `must be at most ${limit}`;
    case 'maxItems':
      return `must be given at most ${limit} times`;
    case 'type':
      return `must be ${TYPE_WORDS[String(params.type)] ?? `of type ${String(params.type)}`}`;
    default:
      return error.message ?? 'is not valid';
  }
}

/** "email must be a valid email", "validity must be one of OneTime, Daily, …", "limit must be a whole number". */
export function schemaErrorFormatter(
  errors: FastifySchemaValidationError[],
  dataVar: string,
): Error {
  const first = errors[0];
  const field = first ? fieldOf(first) : '';
  const message = first ? `${field || dataVar} ${describe(first)}` : 'Request is not valid';
  return new HttpError(400, message);
}

const FRAMEWORK_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Request body is too large (at most 1 MiB)'],
  FST_REQ_FILE_TOO_LARGE: [413, 'image is too large (at most 5 MiB)'],
  FST_FILES_LIMIT: [413, 'Only one file may be sent'],
  FST_PARTS_LIMIT: [413, 'Too many parts in the form'],
  FST_FIELDS_LIMIT: [413, 'Too many fields in the form'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Request body length does not match its header'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'Request is not a multipart form'],
};

const MULTIPART_FAULT = /multipart|boundary|part terminated|malformed/i;

export function errorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error instanceof HttpError) {
    void reply.status(error.statusCode).send({ data: null, message: error.message });
    return;
  }
  if (error.validation) {
    const formatted = schemaErrorFormatter(error.validation, error.validationContext ?? 'body');
    void reply.status(400).send({ data: null, message: formatted.message });
    return;
  }
  const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
  if (known) {
    void reply.status(known[0]).send({ data: null, message: known[1] });
    return;
  }
  // The multipart parser fails a cut-off or garbled form without a status of its own. Only the
  // routes that read forms know `isMultipart`; this handler serves every route.
  const multipart = typeof request.isMultipart === 'function' && request.isMultipart();
  if (!error.statusCode && multipart && MULTIPART_FAULT.test(error.message)) {
    void reply.status(400).send({ data: null, message: 'The form is incomplete or malformed' });
    return;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // Malformed multipart bodies and the like: the framework's text says what is wrong.
    void reply.status(status).send({ data: null, message: error.message || 'Bad request' });
    return;
  }
  // One line: method, route, status and the failure; never the request's headers or body.
  const route = request.routeOptions.url ?? '(no route)';
  // Not `instanceof Error`: errors made by the database driver come from another realm in tests.
  const fault = error as Partial<Error> | null | undefined;
  const name = typeof fault?.name === 'string' ? fault.name : 'Error';
  const text = redactPersonalData(
    (typeof fault?.message === 'string' ? fault.message : String(error)).replace(/\s+/g, ' '),
  );
  request.server.backend.log(`${request.method} ${route} 500 ${name}: ${text}`);
  void reply
    .status(500)
    .send({ data: null, message: 'Something went wrong, please try again later' });
}

export function notFoundHandler(request: FastifyRequest, reply: FastifyReply): void {
  const path = request.url.split('?')[0];
  void reply.status(404).send({ data: null, message: `Route ${request.method} ${path} not found` });
}
