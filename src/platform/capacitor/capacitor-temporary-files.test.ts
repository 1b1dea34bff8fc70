/*
 * Runs the cache-directory adapter against an in-memory fake of the Filesystem plugin. What the
 * adapter writes lands as text in a map keyed by path, where reads and deletes look it up. The map
 * is shared by the tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const files = new Map<string, string>();
/**
 * Held in an object so that a test can change the answer: `getUri` reads `value` at each call.
 */
const uri = { value: 'file:///data/user/0/com.example/cache/' };

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async () => ({ uri: uri.value }),
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: `file://${path}` };
    },
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    deleteFile: async ({ path }: { path: string }) => {
      // `Map.delete` answers false for an absent path, which is what makes the second delete below
      // reject.
      if (!files.delete(path)) throw new Error('File does not exist');
    },
  },
}));

const { CapacitorTemporaryFiles } = await import('./capacitor-temporary-files');

beforeEach(() => {
  files.clear();
});

describe('the Android cache directory', () => {
  it.each([
    ['file:///data/user/0/com.example/cache/', '/data/user/0/com.example/cache'],
    ['file:///data/user/0/com.example/cache', '/data/user/0/com.example/cache'],
    ['/storage/emulated/0/cache', '/storage/emulated/0/cache'],
  ])('%s is the plain path %s', async (answer, path) => {
    uri.value = answer;
    expect(await new CapacitorTemporaryFiles().directory()).toBe(path);
  });

  it('carries every byte of a large file through the bridge and back', async () => {
    // Past the chunk size of the Base64 conversion, with every byte value.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    const temporary = new CapacitorTemporaryFiles();
    const file = await temporary.write('/data/cache/cropped_image_1.jpg', new Blob([bytes]));
    expect(file.path).toBe('/data/cache/cropped_image_1.jpg');
    // Compared with Node's own encoder, since a round trip alone would pass if encoding and
    // decoding shared the same mistake.
    expect(files.get(file.path)).toBe(Buffer.from(bytes).toString('base64'));
    const back = await temporary.read(file.path);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    await temporary.delete(file.path);
    await expect(temporary.delete(file.path)).rejects.toThrow();
  });
});
