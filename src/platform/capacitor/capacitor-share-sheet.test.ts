/*
 * Tests sharing a file and shortening its name, with the filesystem and share plugins replaced by
 * mocks. A share runs as rmdir, writeFile, share, and the tests let each of these fail in turn: a
 * failed clean-up or a closed sheet is swallowed, a failed write is passed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(),
  rmdir: vi.fn(),
  share: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugins.writeFile, rmdir: plugins.rmdir },
}));
vi.mock('@capacitor/share', () => ({
  Share: { share: plugins.share, canShare: vi.fn() },
}));

const { CapacitorShareSheet, fitFileName } = await import('./capacitor-share-sheet');

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

beforeEach(() => {
  // A fixed answer that differs from the path written (`_Aurora.jpg`), which shows that the sheet
  // gets the address writeFile returned.
  plugins.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/shared/Aurora.jpg' });
  plugins.rmdir.mockReset().mockResolvedValue(undefined);
  plugins.share.mockReset().mockResolvedValue({});
});

describe('sharing a file on Android', () => {
  it('clears the copies of earlier shares, writes the picture under its plain name and shares that file alone', async () => {
    await new CapacitorShareSheet().shareFile(new Blob(['abc']), '../Aurora.jpg');
    expect(plugins.rmdir).toHaveBeenCalledWith({
      path: 'shared',
      directory: 'CACHE',
      recursive: true,
    });
    // The call order is counted across all mocks. Without a write the right side is 0, so the
    // comparison fails instead of passing by accident.
    expect(plugins.rmdir.mock.invocationCallOrder[0]).toBeLessThan(
      plugins.writeFile.mock.invocationCallOrder[0] ?? 0,
    );
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'shared/_Aurora.jpg',
      data: btoa('abc'),
      directory: 'CACHE',
      recursive: true,
    });
    expect(plugins.share).toHaveBeenCalledWith({ files: ['file:///cache/shared/Aurora.jpg'] });
  });

  it('shares when no earlier copy is there to clear', async () => {
    plugins.rmdir.mockRejectedValueOnce(new Error('Folder does not exist.'));
    await new CapacitorShareSheet().shareFile(new Blob(['a']), 'a.jpg');
    expect(plugins.share).toHaveBeenCalledTimes(1);
  });

  it('takes closing the sheet as no failure, and passes on a failed write without sharing', async () => {
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new CapacitorShareSheet().shareFile(new Blob(['a']), 'a.jpg')).resolves.toBe(
      undefined,
    );
    plugins.writeFile.mockRejectedValueOnce(new Error('No space left'));
    // Forgets the share of the first half, so the last check speaks of the failed write alone.
    plugins.share.mockClear();
    await expect(new CapacitorShareSheet().shareFile(new Blob(['a']), 'a.jpg')).rejects.toThrow(
      'No space left',
    );
    expect(plugins.share).not.toHaveBeenCalled();
  });
});

describe('file names the file system takes', () => {
  // The limit includes the extension: 251 + 4 bytes just fit, while 252 + 4 = 256 costs the stem
  // one letter.
  it.each([
    ['a short name', 'sunset.jpg', 'sunset.jpg'],
    ['exactly 255 bytes', `${'a'.repeat(251)}.jpg`, `${'a'.repeat(251)}.jpg`],
    ['one byte over', `${'a'.repeat(252)}.jpg`, `${'a'.repeat(251)}.jpg`],
    ['no extension', 'b'.repeat(300), 'b'.repeat(255)],
  ])('%s', (_case, name, fitted) => {
    expect(fitFileName(name)).toBe(fitted);
  });

  it('shortens by bytes, not characters, and never cuts a character in two', () => {
    // Each repeat takes 4 × 2 + 4 = 12 bytes. The extension leaves 250: twenty repeats use 240,
    // four more letters make 248, and the 4-byte emoji no longer fits. The result has 248 + 5 =
    // 253 bytes.
    const name = `${'фото🌅'.repeat(40)}.webp`;
    const fitted = fitFileName(name);
    expect(utf8Length(fitted)).toBeLessThanOrEqual(255);
    expect(utf8Length(fitted)).toBeGreaterThan(250);
    expect(fitted.endsWith('.webp')).toBe(true);
    // A lone half of a surrogate pair cannot be encoded.
    expect(() => encodeURIComponent(fitted)).not.toThrow();
    expect(name.startsWith(fitted.slice(0, -'.webp'.length))).toBe(true);
  });
});
