import { brotliCompressSync, constants, deflateSync, gzipSync } from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip' | 'deflate';

// The server registers the compression plugin with these settings (server.ts), and answers compressed
// ahead of it (explore's workers) use them too, so both read the same: the encodings in order of
// preference, brotli at quality 4 in text mode, nothing below 1 KB.
export const COMPRESSION_ENCODINGS: Array<AnswerEncoding | 'identity'> = ['br', 'gzip', 'deflate', 'identity'];
export const COMPRESSION_THRESHOLD_BYTES = 1024;
export const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 4 } };

/** The bytes in the encoding, or null when they stay as they are (too small to gain from it). */
export function encodeAnswer(bytes: Uint8Array, encoding: AnswerEncoding): Uint8Array | null {
  if (bytes.byteLength < COMPRESSION_THRESHOLD_BYTES) return null;
  if (encoding === 'br') return brotliCompressSync(bytes, BROTLI_OPTIONS);
  return encoding === 'gzip' ? gzipSync(bytes) : deflateSync(bytes);
}
