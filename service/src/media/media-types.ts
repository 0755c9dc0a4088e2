/** A file kind the service accepts, told apart by the first bytes of the file, never by its name. */
export type MediaKind = 'jpeg' | 'png' | 'webp' | 'pdf';

export interface MediaType {
  readonly kind: MediaKind;
  readonly contentType: string;
  readonly extension: string;
}

export const MEDIA_TYPES: Readonly<Record<MediaKind, MediaType>> = {
  jpeg: { kind: 'jpeg', contentType: 'image/jpeg', extension: 'jpg' },
  png: { kind: 'png', contentType: 'image/png', extension: 'png' },
  webp: { kind: 'webp', contentType: 'image/webp', extension: 'webp' },
  pdf: { kind: 'pdf', contentType: 'application/pdf', extension: 'pdf' },
};

export const PICTURE_KINDS: readonly MediaKind[] = ['jpeg', 'png', 'webp'];

const _PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function _startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((byte, index) => bytes[offset + index] === byte);
}

function _ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

/** The kind of a file by its content, or null for anything else (SVG, HTML, GIF, a renamed text...). */
export function detectMediaKind(bytes: Uint8Array): MediaKind | null {
  if (_startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (_startsWith(bytes, _PNG_SIGNATURE)) return 'png';
  if (_startsWith(bytes, _ascii('RIFF')) && _startsWith(bytes, _ascii('WEBP'), 8)) return 'webp';
  if (_startsWith(bytes, _ascii('%PDF-'))) return 'pdf';
  return null;
}

/** The type of a stored file from the extension the store gave it. */
export function mediaTypeForExtension(extension: string): MediaType | null {
  return Object.values(MEDIA_TYPES).find((type) => type.extension === extension) ?? null;
}
