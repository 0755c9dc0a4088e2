/*
 * Turns whatever a request throws into a JSON answer with a status and a Spanish message. Code
 * throws a RuleFailure or an HttpError, and Fastify adds its own errors; one function maps them
 * all to a status and body, and another logs server errors and sends the answer. Messages of the
 * first two kinds reach the caller unchanged, while those of other errors are replaced.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RuleFailure, type RuleFailureKind } from '../rule-failure';

export type FieldErrors = Record<string, string[]>;

export const MESSAGES = {
  unauthorized: 'No autorizado. Inicia sesion nuevamente.',
  forbidden: 'No tienes permiso para realizar esta accion.',
  notFound: 'No encontrado.',
  internal: 'Error interno del servidor.',
  invalidJson: 'El cuerpo de la solicitud no es JSON valido.',
  tooLarge: 'La solicitud es demasiado grande.',
  unsupportedMedia: 'Tipo de contenido no soportado.',
  badRequest: 'Solicitud invalida.',
  invalidData: 'Datos invalidos. Revisa los campos.',
  invalidField: 'El valor de este campo no es valido.',
} as const;

/** A failure with the status and the Spanish message the caller should see. */
export class HttpError extends Error {
  /**
   * The message is sent to the caller even for a 5xx status, so it must not carry internal
   * details.
   */
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** 422 whose message is the first field error, as the app shows it. */
export function validationError(errors: FieldErrors): HttpError {
  // Fields with an empty list are passed over: { a: [], b: ['x'] } gives 'x'. With no message at
  // all, the general invalid-data text is used.
  const first = Object.values(errors).find((messages) => messages.length > 0)?.[0];
  return new HttpError(422, first ?? MESSAGES.invalidData, errors);
}

export function unauthorized(): HttpError {
  return new HttpError(401, MESSAGES.unauthorized);
}

export function forbidden(message: string = MESSAGES.forbidden): HttpError {
  return new HttpError(403, message);
}

export function notFound(message: string = MESSAGES.notFound): HttpError {
  return new HttpError(404, message);
}

/**
 * A 4xx status without an entry here, such as 405, gets the bad-request text.
 */
const _CLIENT_ERROR_MESSAGES: Record<number, string> = {
  401: MESSAGES.unauthorized,
  403: MESSAGES.forbidden,
  404: MESSAGES.notFound,
  413: MESSAGES.tooLarge,
  415: MESSAGES.unsupportedMedia,
  422: MESSAGES.invalidData,
};

interface _Answer {
  status: number;
  body: { message: string; errors?: FieldErrors };
}

// A route's schema refused the request: an unknown id in a path is a miss, anything else a 422 in Spanish.
function _schemaFailure(error: FastifyError): _Answer {
  if (error.validationContext === 'params') return { status: 404, body: { message: MESSAGES.notFound } };
  const errors: FieldErrors = {};
  for (const failure of error.validation ?? []) {
    // Only the outermost field is named: "/items/0/name" becomes "items". A property missing at
    // the top level has an empty path, so its name comes from missingProperty; one missing inside
    // "/address" is reported under "address". The || matters because an empty string must also
    // fall through.
    const field = failure.instancePath.replace(/^\//, '').split('/')[0] || String(failure.params?.['missingProperty'] ?? error.validationContext ?? 'body');
    (errors[field] ??= []).push(MESSAGES.invalidField);
  }
  return { status: 422, body: { message: MESSAGES.invalidData, errors } };
}

/**
 * Typed over the whole RuleFailureKind, so a new kind does not compile until it has a status here.
 */
const _RULE_STATUS: Record<RuleFailureKind, number> = { 'not-found': 404, conflict: 409, invalid: 422, forbidden: 403, 'too-many': 429 };

/**
 * The order of the checks matters: the specific cases must come before the general 4xx branch,
 * which would replace their messages and drop the field errors.
 */
function _answerFor(error: unknown): _Answer {
  if (error instanceof RuleFailure) {
    return { status: _RULE_STATUS[error.kind], body: error.fields ? { message: error.message, errors: error.fields } : { message: error.message } };
  }
  if (error instanceof HttpError) {
    return { status: error.statusCode, body: error.errors ? { message: error.message, errors: error.errors } : { message: error.message } };
  }
  const { statusCode, code } = error as Partial<FastifyError>;
  if (code === 'FST_ERR_VALIDATION') return _schemaFailure(error as FastifyError);
  // Malformed JSON can arrive with Fastify's own code or as a parser's SyntaxError with status
  // 400. Requiring the 400 keeps a SyntaxError without that status, raised elsewhere in the
  // service, a 500.
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || (statusCode === 400 && error instanceof SyntaxError)) {
    return { status: 400, body: { message: MESSAGES.invalidJson } };
  }
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    // Framework and plugin messages are English; callers get a Spanish one for the status.
    return { status: statusCode, body: { message: _CLIENT_ERROR_MESSAGES[statusCode] ?? MESSAGES.badRequest } };
  }
  return { status: 500, body: { message: MESSAGES.internal } };
}

function _sendError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { status, body } = _answerFor(error);
  // The log is where the original error of a 500 remains, since its body holds only the general
  // text. 4xx answers are not logged here.
  if (status >= 500) request.log.error({ err: error }, 'unexpected failure');
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

/** Every failure answers {"message"} (and "errors" for validation), never a stack trace. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => _sendError(error, request, reply));
}

/**
 * Answers directly for callers that hold a reply and do not throw, with the same body as a default
 * notFound error.
 */
export function sendNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('application/json; charset=utf-8').send({ message: MESSAGES.notFound });
}
