/*
 * Covers the path of a link from a tap to an outside application: the check, the hand-over and the
 * report on failure. It also pins which links the browser's opener accepts.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReporting, FakeLinkOpener } from '../../platform/testing/fake-platform';
import { WebLinkOpener } from '../../platform/web/web-link-opener';
import { launchLink, openLink } from './link-opening';

/**
 * launchLink returns nothing to await; the timer fires after the rejection has travelled through
 * its catch.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening a link', () => {
  it('hands an openable link to the opener', async () => {
    const opener = new FakeLinkOpener();
    await openLink(opener, 'https://example.test/x');
    expect(opener.opened).toEqual(['https://example.test/x']);
  });

  it('fails with "Could not launch " and the link when it cannot be opened', async () => {
    const opener = new FakeLinkOpener();
    opener.openable = () => false;
    // The anchors make the pattern match the whole message, so extra text around the link would
    // fail the test.
    await expect(openLink(opener, 'weird:thing')).rejects.toThrow(/^Could not launch weird:thing$/);
    expect(opener.opened).toEqual([]);
  });

  it('a tap on a link that cannot be opened reports the failure instead of throwing', async () => {
    const linkOpener = new FakeLinkOpener();
    linkOpener.openable = () => false;
    const errorReporting = new FakeErrorReporting();
    launchLink({ linkOpener, errorReporting }, 'weird:thing');
    await flush();
    // String() on an Error puts its name in front, hence "Error: " before the message.
    expect(errorReporting.captured.map((c) => String(c.error))).toEqual([
      'Error: Could not launch weird:thing',
    ]);
  });

  // Web, market and mail links are expected to open; script, intent and file links, and text
  // without a scheme, are refused.
  it.each([
    ['https://play.google.com/store/apps/details?id=a', true],
    ['market://details?id=a', true],
    ['mailto:help@example.test', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('the browser opens %s: %s', async (link, openable) => {
    expect(await new WebLinkOpener().canOpen(link)).toBe(openable);
  });
});
