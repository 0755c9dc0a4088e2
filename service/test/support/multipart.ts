/** Smallest files of each kind the service tells apart by content. */
export const SAMPLE_FILES = {
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
  pdf: Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1'),
  svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  text: Buffer.from('hola'),
} as const;

export interface MultipartFile {
  readonly field: string;
  readonly name: string;
  readonly bytes: Buffer;
  /** What the client claims; the service must not believe it. */
  readonly contentType?: string;
}

/** A multipart body and its headers for `app.inject`, built the way a browser's FormData sends it. */
export async function multipartPayload(files: readonly MultipartFile[], headers: Record<string, string> = {}) {
  const form = new FormData();
  for (const file of files) form.append(file.field, new Blob([file.bytes], { type: file.contentType ?? 'application/octet-stream' }), file.name);
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { ...headers, 'content-type': request.headers.get('content-type') ?? '' },
  };
}
