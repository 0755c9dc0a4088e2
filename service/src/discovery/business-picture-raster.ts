// Demo pictures as small WebP rasters. A browser draws each SVG document it shows as an image on the
// page's own thread, as a document of its own (tens of milliseconds each on a phone), while it decodes
// a raster off that thread.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import webpEncoderModule from '@jsquash/webp/codec/enc/webp_enc_simd.js';
import { defaultOptions } from '@jsquash/webp/meta.js';

/** Wide enough for the detail hero on a phone at twice its CSS width; a few KB as WebP. */
export const PICTURE_RASTER_WIDTH = 640;
const _WEBP_QUALITY = 75;

const _require = createRequire(import.meta.url);
const _file = (request: string) => readFileSync(_require.resolve(request));

// The pictures ask for "system-ui, sans-serif"; this is the sans-serif most Linux desktops answer with.
const _SANS = 'DejaVu Sans';
const _FONT_FILES = ['dejavu-fonts-ttf/ttf/DejaVuSans.ttf', 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'];

export type PictureRasterizer = (svg: string) => Uint8Array<ArrayBuffer>;

/** Loads the SVG renderer, the WebP encoder and the fonts; once per thread. */
export async function loadPictureRasterizer(): Promise<PictureRasterizer> {
  await initWasm(_file('@resvg/resvg-wasm/index_bg.wasm'));
  // Node has WebAssembly SIMD, so the encoder's SIMD build; handed over as bytes, as Node cannot fetch it.
  const encoderOptions = { noInitialRun: true, wasmBinary: _file('@jsquash/webp/codec/enc/webp_enc_simd.wasm') };
  const encoder = await webpEncoderModule(encoderOptions);
  const fontBuffers = _FONT_FILES.map(_file);
  return (svg) => {
    const renderer = new Resvg(svg, {
      font: { fontBuffers, loadSystemFonts: false, defaultFontFamily: _SANS, sansSerifFamily: _SANS },
      fitTo: { mode: 'width', value: PICTURE_RASTER_WIDTH },
    });
    const image = renderer.render();
    try {
      const webp = encoder.encode(image.pixels, image.width, image.height, { ...defaultOptions, quality: _WEBP_QUALITY });
      if (webp === null) throw new Error('the WebP encoder failed');
      // A copy of its own, which can move to another thread.
      return new Uint8Array(webp);
    } finally {
      image.free();
      renderer.free();
    }
  };
}
