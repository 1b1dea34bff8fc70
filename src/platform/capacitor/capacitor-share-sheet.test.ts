import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(),
  share: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/share', () => ({
  Share: { share: plugins.share, canShare: vi.fn() },
}));

const { CapacitorShareSheet } = await import('./capacitor-share-sheet');

beforeEach(() => {
  plugins.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/Aurora.jpg' });
  plugins.share.mockReset().mockResolvedValue({});
});

describe('sharing a file on Android', () => {
  it('writes the picture to the cache directory under its plain name and shares that file alone', async () => {
    await new CapacitorShareSheet().shareFile(new Blob(['abc']), '../Aurora.jpg');
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: '_Aurora.jpg',
      data: btoa('abc'),
      directory: 'CACHE',
    });
    expect(plugins.share).toHaveBeenCalledWith({ files: ['file:///cache/Aurora.jpg'] });
  });

  it('takes closing the sheet as no failure, and passes on a failed write without sharing', async () => {
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new CapacitorShareSheet().shareFile(new Blob(['a']), 'a.jpg')).resolves.toBe(
      undefined,
    );
    plugins.writeFile.mockRejectedValueOnce(new Error('No space left'));
    plugins.share.mockClear();
    await expect(new CapacitorShareSheet().shareFile(new Blob(['a']), 'a.jpg')).rejects.toThrow(
      'No space left',
    );
    expect(plugins.share).not.toHaveBeenCalled();
  });
});
