// WebP through the Squoosh encoder (WebAssembly, shipped inside the npm package), loaded from
// disk since Node has no fetch of file URLs for it to use.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import decode, { init as initDecoder } from '@jsquash/webp/decode.js';
import encode, { init } from '@jsquash/webp/encode.js';
import type { Raster } from './raster';

let ready: Promise<unknown> | undefined;

export async function encodeWebp(r: Raster, quality: number): Promise<Buffer> {
  ready ??= (async () => {
    const dir = dirname(createRequire(import.meta.url).resolve('@jsquash/webp/package.json'));
    // The encoder picks its SIMD build wherever WebAssembly SIMD exists, which Node always has.
    const wasm = await WebAssembly.compile(
      readFileSync(join(dir, 'codec', 'enc', 'webp_enc_simd.wasm')),
    );
    return init(wasm);
  })();
  await ready;
  const image = {
    data: new Uint8ClampedArray(r.data.buffer, r.data.byteOffset, r.data.byteLength),
    width: r.width,
    height: r.height,
    colorSpace: 'srgb',
  } as ImageData;
  return Buffer.from(await encode(image, { quality }));
}

let decoderReady: Promise<unknown> | undefined;

/** The pixels of a WebP file, through the Squoosh decoder. */
export async function decodeWebp(bytes: Uint8Array): Promise<Raster> {
  decoderReady ??= (async () => {
    const dir = dirname(createRequire(import.meta.url).resolve('@jsquash/webp/package.json'));
    const wasm = await WebAssembly.compile(
      readFileSync(join(dir, 'codec', 'dec', 'webp_dec.wasm')),
    );
    return initDecoder(wasm);
  })();
  await decoderReady;
  // A copy of its own: a Buffer may be a view into a larger shared pool.
  const copy = new Uint8Array(bytes).buffer;
  const image = await decode(copy);
  return {
    width: image.width,
    height: image.height,
    data: new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength),
  };
}
