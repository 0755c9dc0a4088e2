import type { FastifyRequest } from 'fastify';
import { detectMediaKind, MEDIA_TYPES } from '../media/media-types';
import type { UploadedFile, UploadRules } from '../media/upload-rules';
import { HttpError, validationError } from './errors';

const _MULTIPART_ERROR_CODES = new Set(['FST_INVALID_MULTIPART_CONTENT_TYPE', 'FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_REQ_FILE_TOO_LARGE', 'FST_FIELDS_LIMIT']);

function _errorKey(field: string): string {
  return field.replace(/\[\]$/, '');
}

function _isMultipart(request: FastifyRequest): boolean {
  return typeof request.headers['content-type'] === 'string' && request.headers['content-type'].toLowerCase().startsWith('multipart/form-data');
}

/**
 * Reads every file of a multipart request into memory and checks it. Nothing is stored here: callers store the
 * files only after every check passed, so a refused upload leaves nothing behind.
 */
export async function readUploadedFiles(request: FastifyRequest, rules: UploadRules): Promise<UploadedFile[]> {
  const key = _errorKey(rules.field);
  if (!_isMultipart(request)) throw validationError({ [key]: [rules.missingMessage] });
  const files: UploadedFile[] = [];
  try {
    // One part more than allowed is read so that "too many files" is told apart from the limit itself.
    for await (const part of request.parts({ limits: { fileSize: rules.maxBytes, files: rules.maxFiles + 1, fields: 20, parts: rules.maxFiles + 21 } })) {
      if (part.type !== 'file') continue;
      const bytes = await part.toBuffer();
      if (part.fieldname !== rules.field) continue;
      if (files.length >= rules.maxFiles) throw validationError({ [key]: [`Puedes subir como maximo ${rules.maxFiles} archivo(s) a la vez.`] });
      const kind = detectMediaKind(bytes);
      if (kind === null || !rules.kinds.includes(kind)) throw validationError({ [key]: [rules.wrongTypeMessage] });
      files.push({ fileName: part.filename, bytes, type: MEDIA_TYPES[kind] });
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, rules.tooLargeMessage, { [key]: [rules.tooLargeMessage] });
    if (code !== undefined && _MULTIPART_ERROR_CODES.has(code)) throw validationError({ [key]: [rules.missingMessage] });
    throw error;
  }
  if (files.length === 0) throw validationError({ [key]: [rules.missingMessage] });
  return files;
}
