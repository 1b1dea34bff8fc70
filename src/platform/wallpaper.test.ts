/*
 * Runs both wallpaper services and the in-memory file directory without a real device or plugin
 * behind them. The download service gets a callback that records what it is offered, and the
 * Capacitor service gets a plain object as its plugin, so each test compares what arrives at the
 * far end with the request. The directory's own rules come last, because the download tests depend
 * on it to hand back a written picture and to reject a missing path.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorWallpaper, type WallpaperPlugin } from './capacitor/capacitor-wallpaper';
import type { WallpaperTarget } from './wallpaper';
import { DownloadWallpaper } from './web/download-wallpaper';
import { MemoryTemporaryFiles } from './web/memory-temporary-files';

const crop = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

describe('the browser wallpaper: a download', () => {
  it('offers the file under the photo name and answers applied', async () => {
    const files = new MemoryTemporaryFiles();
    const file = await files.write(`${await files.directory()}/cropped_image_7.jpg`, crop);
    const offered: [Blob, string][] = [];
    const wallpaper = new DownloadWallpaper(files, (contents, name) =>
      offered.push([contents, name]),
    );
    const applied = await wallpaper.setFromFile({
      path: file.path,
      target: 'both',
      title: 'Aurora.jpg',
    });
    expect(applied).toBe(true);
    expect(offered).toEqual([[crop, 'Aurora.jpg']]);
  });

  it('fails, offering nothing, when the file is gone', async () => {
    const offered: string[] = [];
    const wallpaper = new DownloadWallpaper(new MemoryTemporaryFiles(), (_c, name) =>
      offered.push(name),
    );
    await expect(
      wallpaper.setFromFile({ path: '/cache/missing.jpg', target: 'home', title: 'x.jpg' }),
    ).rejects.toThrow('/cache/missing.jpg');
    // The file is read while the arguments of the offer are still being worked out, so a rejected
    // read leaves before the offer is made.
    expect(offered).toEqual([]);
  });
});

describe('the Android wallpaper plugin contract', () => {
  // The `lock` row answers false, which shows that the plugin's own answer is passed on instead of
  // a constant true.
  it.each<[WallpaperTarget, boolean]>([
    ['home', true],
    ['lock', false],
    ['both', true],
  ])('asks for %s with the file path and answers the plugin (%s)', async (target, answer) => {
    const calls: unknown[] = [];
    const plugin: WallpaperPlugin = {
      setFromFile: async (options) => {
        calls.push(options);
        return { applied: answer };
      },
    };
    const applied = await new CapacitorWallpaper(plugin).setFromFile({
      path: '/data/user/0/app/cache/cropped_image_1.jpg',
      target,
      title: 'ignored.jpg',
    });
    expect(applied).toBe(answer);
    // The title stops at the service: passing it on would add a key and fail this comparison.
    expect(calls).toEqual([{ path: '/data/user/0/app/cache/cropped_image_1.jpg', target }]);
  });
});

describe('the in-memory temporary directory', () => {
  it('replaces a file written twice and refuses to delete a missing one', async () => {
    const files = new MemoryTemporaryFiles('/cache');
    await files.write('/cache/a.jpg', new Blob(['one']));
    await files.write('/cache/a.jpg', new Blob(['two']));
    expect(await (await files.read('/cache/a.jpg')).text()).toBe('two');
    await files.delete('/cache/a.jpg');
    await expect(files.delete('/cache/a.jpg')).rejects.toThrow();
  });
});
