import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const _WIDTH = 640;
const _HEIGHT = 480;
// The picture's height in the frame, as a phone would see a screen held up to it.
const _PICTURE_SIZE = 360;

/**
 * Writes a Y4M video (what Chromium's fake camera plays in a loop) showing a PNG picture centred on
 * white, e.g. the QR picture a consumer shows at the counter.
 */
export function writeFakeCameraVideo(png: Buffer, file: string): void {
  const picture = PNG.sync.read(png);
  const luma = Buffer.alloc(_WIDTH * _HEIGHT, 255);
  const left = Math.floor((_WIDTH - _PICTURE_SIZE) / 2);
  const top = Math.floor((_HEIGHT - _PICTURE_SIZE) / 2);
  for (let y = 0; y < _PICTURE_SIZE; y += 1) {
    for (let x = 0; x < _PICTURE_SIZE; x += 1) {
      const source = (Math.floor((y * picture.height) / _PICTURE_SIZE) * picture.width + Math.floor((x * picture.width) / _PICTURE_SIZE)) * 4;
      const [red, green, blue, alpha] = [picture.data[source]!, picture.data[source + 1]!, picture.data[source + 2]!, picture.data[source + 3]! / 255];
      const gray = 0.299 * red + 0.587 * green + 0.114 * blue;
      luma[(top + y) * _WIDTH + left + x] = Math.round(gray * alpha + 255 * (1 - alpha));
    }
  }
  const chroma = Buffer.alloc((_WIDTH / 2) * (_HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${_WIDTH} H${_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}
