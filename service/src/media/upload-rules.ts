import type { MediaKind, MediaType } from './media-types';

export const PICTURE_MAX_BYTES = 8 * 1024 * 1024;

/** One uploaded file whose type was read from its content. */
export interface UploadedFile {
  readonly fileName: string;
  readonly bytes: Buffer;
  readonly type: MediaType;
}

export interface UploadRules {
  /** The form field the files come under, e.g. "imagenes[]"; files under other fields are refused. */
  readonly field: string;
  readonly kinds: readonly MediaKind[];
  readonly maxBytes: number;
  readonly maxFiles: number;
  /** Shown when a file is none of `kinds`. */
  readonly wrongTypeMessage: string;
  /** Shown when a file is over `maxBytes`. */
  readonly tooLargeMessage: string;
  /** Shown when the form holds no file. */
  readonly missingMessage: string;
}

/** The rules for pictures of businesses and promotions: JPEG, PNG or WebP up to 8 MB each. */
export function pictureUploadRules(field: string, maxFiles: number): UploadRules {
  return {
    field,
    kinds: ['jpeg', 'png', 'webp'],
    maxBytes: PICTURE_MAX_BYTES,
    maxFiles,
    wrongTypeMessage: 'Solo se aceptan imagenes JPEG, PNG o WebP.',
    tooLargeMessage: 'Cada imagen debe pesar como maximo 8 MB.',
    missingMessage: 'Selecciona al menos una imagen.',
  };
}
