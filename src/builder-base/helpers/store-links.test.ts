/*
 * Compares the store addresses built from app and developer ids with the full expected strings,
 * including the switch between the Android store scheme and the web page.
 */
import { describe, expect, it } from 'vitest';
import { developerPageUrl, storeListingUrl, storePageUrl } from './store-links';

describe('store links', () => {
  // The addresses are built while the table is set up, so each row's first value is a finished URL
  // and also names the test.
  it.each([
    [
      storePageUrl('com.example.app'),
      'https://play.google.com/store/apps/details?id=com.example.app',
    ],
    [
      developerPageUrl('7304518826190437715'),
      'https://play.google.com/store/apps/dev?id=7304518826190437715',
    ],
    [storeListingUrl('com.example.app', true), 'market://details?id=com.example.app'],
    [
      storeListingUrl('com.example.app', false),
      'https://play.google.com/store/apps/details?id=com.example.app',
    ],
    // An id is a value, never more of the address.
    [storePageUrl('a&b=c#d'), 'https://play.google.com/store/apps/details?id=a%26b%3Dc%23d'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });
});
