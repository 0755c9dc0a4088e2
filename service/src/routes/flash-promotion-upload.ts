import type { FastifyRequest } from 'fastify';
import { HttpError, validationError } from '../http/errors';
import { detectMediaKind, MEDIA_TYPES, type MediaType } from '../media/media-types';
import { pictureUploadRules } from '../media/upload-rules';

const _RULES = pictureUploadRules('image', 1);
const _FIELD_MAX_BYTES = 4096;
const _NOT_A_FORM = 'Envia la promo flash como formulario multipart.';

export interface PromotionUpload {
  /** The text parts; a repeated name keeps its first value. */
  readonly fields: Readonly<Record<string, string>>;
  /** Stores the checked picture and answers its served path; null without a picture. */
  savePicture(): string | null;
  /** Removes a picture stored by `savePicture`, when the promotion was refused afterwards. */
  discardPicture(path: string | null): void;
}

/**
 * Reads the create form: its text parts and at most one picture under "image", whose type is read
 * from its content (JPEG, PNG or WebP) within the pictures' size limit. Nothing is stored until
 * the caller asks, after every other check passed.
 */
export async function readPromotionUpload(request: FastifyRequest): Promise<PromotionUpload> {
  const contentType = request.headers['content-type'];
  if (typeof contentType !== 'string' || !contentType.toLowerCase().startsWith('multipart/form-data')) throw new HttpError(415, _NOT_A_FORM);
  const fields: Record<string, string> = {};
  let picture: { bytes: Buffer; type: MediaType } | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: _RULES.maxBytes, files: 2, fields: 20, fieldSize: _FIELD_MAX_BYTES, parts: 22 } })) {
      if (part.type !== 'file') {
        if (!(part.fieldname in fields) && typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.fieldname !== _RULES.field) continue;
      if (picture !== null) throw validationError({ image: ['Envia una sola imagen por promo flash.'] });
      const kind = detectMediaKind(bytes);
      if (kind === null || !_RULES.kinds.includes(kind)) throw validationError({ image: [_RULES.wrongTypeMessage] });
      picture = { bytes, type: MEDIA_TYPES[kind] };
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, _RULES.tooLargeMessage, { image: [_RULES.tooLargeMessage] });
    if (code !== undefined && code.startsWith('FST_')) throw validationError({ image: [_NOT_A_FORM] });
    throw error;
  }
  const media = request.server.media;
  return {
    fields,
    savePicture: () => (picture === null ? null : media.save('promociones', picture.bytes, picture.type)),
    discardPicture: (path) => {
      if (path !== null) media.remove(path);
    },
  };
}
