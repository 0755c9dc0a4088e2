// The PNG decoder that comes with the qrcode package; only its synchronous reader is used.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
