import negotiate from '@fastify/accept-negotiator';
import type { FastifyRequest } from 'fastify';
import { COMPRESSION_ENCODINGS, type AnswerEncoding } from '../compression/answer-compression';

// As the compression plugin does, "*" and "x-gzip" count as gzip.
const _GZIP_ALIASES = /\*|x-gzip/gu;

/** The encoding the caller's Accept-Encoding asks for, or null for the answer as it is. */
export function answerEncoding(request: FastifyRequest): AnswerEncoding | null {
  const header = request.headers['accept-encoding'];
  if (request.headers['x-no-compression'] !== undefined || typeof header !== 'string') return null;
  const chosen = negotiate(header.toLowerCase().replace(_GZIP_ALIASES, 'gzip'), COMPRESSION_ENCODINGS);
  return chosen === 'br' || chosen === 'gzip' || chosen === 'deflate' ? chosen : null;
}
