/*
 * Runs ShareHelper against a fake platform and checks its order of fallbacks: the share sheet,
 * then the clipboard, then a plain "unavailable". The fake is installed anew before each test
 * because a helper made without ports uses the installed platform, and the tests overwrite members
 * of the fake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { ShareHelper } from './share-helper';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

describe('sharing a text', () => {
  it('goes to the share sheet with the text and the subject', async () => {
    expect(
      await new ShareHelper().shareText('https://x.test/a', 'Check out A on Google Play!'),
    ).toBe('shared');
    expect(platform.shareSheet.shared).toEqual([
      { text: 'https://x.test/a', subject: 'Check out A on Google Play!' },
    ]);
    expect(platform.clipboard.written).toEqual([]);
  });

  // Each row's function breaks the share sheet in its own way before the share; both ways must end
  // on the clipboard.
  it.each([
    ['there is no share sheet', (p: FakePlatform) => (p.shareSheet.available = false)],
    [
      'the share sheet fails',
      (p: FakePlatform) =>
        (p.shareSheet.shareText = async () => {
          throw new Error('NotAllowedError');
        }),
    ],
  ])('copies the text to the clipboard when %s', async (_name, arrange) => {
    arrange(platform);
    expect(await new ShareHelper().shareText('t', 's')).toBe('copied');
    // The subject 's' is dropped, since the clipboard receives the text alone.
    expect(platform.clipboard.written).toEqual(['t']);
  });

  it('answers "unavailable", without throwing, when the clipboard fails too', async () => {
    platform.shareSheet.available = false;
    platform.clipboard.writeText = async () => {
      throw new Error('denied');
    };
    expect(await new ShareHelper().shareText('t', 's')).toBe('unavailable');
  });
});
