/*
 * Generates the sample bucket in a temporary folder and checks what lands on disk, then checks the
 * list of names alone, without touching files.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { jpegSize } from '../testing';
import { ensureSampleWallpapers, markerName, sampleFiles } from './sample-wallpapers';

const root = mkdtempSync(join(tmpdir(), 'bucket-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('sample wallpapers', () => {
  it('generates the set once, even when asked twice at once', async () => {
    const dir = join(root, 'bucket');
    // Both calls start before the set exists. The second finds the first one's promise pending for
    // the same folder and shares it, so a single generation answers true twice.
    const [a, b] = await Promise.all([ensureSampleWallpapers(dir), ensureSampleWallpapers(dir)]);
    expect([a, b]).toEqual([true, true]);
    // The pending entry is gone by now; false comes from the marker file, whose content matches
    // the set's id.
    expect(await ensureSampleWallpapers(dir)).toBe(false);
    for (const f of sampleFiles()) {
      expect(jpegSize(readFileSync(join(dir, f.name)))).toEqual({
        width: f.width,
        height: f.height,
      });
    }
    expect(existsSync(join(dir, markerName))).toBe(true);
    // No half-built temporary folders are left next to it.
    expect(readdirSync(root)).toEqual(['bucket']);
  }, 30_000);

  it('has 60 direct items in the folder, with the awkward names', () => {
    const names = sampleFiles().map((f) => f.name);
    const direct = names.filter((n) => /^Collections\/[^/]+$/.test(n));
    expect(direct).toHaveLength(60);
    for (const part of [' ', '%', '#', '?', 'Ночь', '夜景', '🌅'])
      expect(direct.some((n) => n.includes(part))).toBe(true);
    // Files in sub-folders and, below, outside the folder must exist too, or listing tests could
    // not show that they are kept apart.
    expect(
      names.filter((n) => n.startsWith('Collections/') && !direct.includes(n)).length,
    ).toBeGreaterThan(0);
    expect(names.filter((n) => !n.startsWith('Collections/')).length).toBeGreaterThan(0);
  });
});
