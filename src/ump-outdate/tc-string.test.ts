import { describe, expect, it } from 'vitest';
import {
  decodeTcStringDates,
  encodeTcString,
  isTcStringOutdated,
  tcStringKey,
  type TcStringDates,
} from './tc-string';
import { WebUmpOutdate } from './web-ump-outdate';

// Written bit by bit outside this code: version 2, created 2020-01-01T00:00:00.0Z, last updated
// 2024-03-15T12:30:00.5Z; then zeros, and a disclosed-vendors segment after the dot.
const header = 'COsdsoAP7injV';
const full = `${header}AAAAAAAAAAAAAAAAAAAAAAA.IFoEUQQgAIQwgIwQABAEAAAAOIAACAIAAAAQAIAgEAACEAAAAAgAQBAAAAAAAGBAAgAAAAAAAAFAAECAAAAAAAAA`;
const fixtureDates: TcStringDates = {
  created: new Date('2020-01-01T00:00:00.000Z'),
  lastUpdated: new Date('2024-03-15T12:30:00.500Z'),
};

describe('decodeTcStringDates', () => {
  it.each([
    ['a full string with another segment', full, fixtureDates],
    ['the bare header', header, fixtureDates],
    ['a string two bits short of the dates', header.slice(0, -1), null],
    ['an empty string', '', null],
    ['version 1', `B${full.slice(1)}`, null],
    ['characters outside base64url', `${header.slice(0, 6)}+/${header.slice(8)}AAAA`, null],
    ['padding', `${header}AA==`, null],
    ['plain text', 'not a consent string', null],
  ])('%s', (_name, input, expected) => {
    expect(decodeTcStringDates(input)).toEqual(expected);
  });

  it('reads back what the consent form writes', () => {
    const created = new Date('2025-06-01T08:00:00.000Z');
    const lastUpdated = new Date('2026-02-10T17:45:12.300Z');
    for (const consented of [true, false]) {
      const written = encodeTcString({ created, lastUpdated, consented });
      expect(written).toMatch(/^[A-Za-z0-9_-]+$/);
      expect(decodeTcStringDates(written)).toEqual({ created, lastUpdated });
    }
  });
});

describe('the 13-month rule', () => {
  it.each([
    ['2024-03-15T12:30:00.000Z', '2025-04-15T12:29:59.999Z', false],
    ['2024-03-15T12:30:00.000Z', '2025-04-15T12:30:00.000Z', false], // exactly 13 months
    ['2024-03-15T12:30:00.000Z', '2025-04-15T12:30:00.001Z', true],
    ['2024-03-15T12:30:00.000Z', '2024-03-15T12:30:00.000Z', false],
    ['2024-03-15T12:30:00.000Z', '2030-01-01T00:00:00.000Z', true],
    // A later month without the day ends at its last day.
    ['2024-01-31T00:00:00.000Z', '2025-02-28T00:00:00.000Z', false],
    ['2024-01-31T00:00:00.000Z', '2025-02-28T00:00:00.001Z', true],
    ['2023-01-29T00:00:00.000Z', '2024-02-29T00:00:00.000Z', false],
    ['2023-01-29T00:00:00.000Z', '2024-02-29T00:00:00.001Z', true],
  ])('last updated %s, now %s → outdated %s', (lastUpdated, now, outdated) => {
    // Created lies far back: only the last update counts.
    const dates = { created: new Date('2000-01-01T00:00:00Z'), lastUpdated: new Date(lastUpdated) };
    expect(isTcStringOutdated(dates, new Date(now))).toBe(outdated);
  });
});

describe('WebUmpOutdate.deleteTCString', () => {
  const written = (lastUpdated: string): string =>
    encodeTcString({
      created: new Date('2020-01-01T00:00:00Z'),
      lastUpdated: new Date(lastUpdated),
      consented: true,
    });
  const now = new Date('2026-01-10T00:00:00.000Z');

  it.each([
    ['no string stored', null, null],
    ['a malformed string, which it cannot judge', 'garbage!', 'garbage!'],
    ['a string updated a month ago', written('2025-12-10T00:00:00Z'), 'kept'],
    ['a string updated exactly 13 months ago', written('2024-12-10T00:00:00Z'), 'kept'],
    ['a string updated 13 months and a day ago', written('2024-12-09T00:00:00Z'), null],
    ['an old string with other segments', `${written('2020-06-01T00:00:00Z')}.IFoEUQQgAIQw`, null],
  ])('%s', async (_name, stored, left) => {
    localStorage.clear();
    localStorage.setItem('other', 'stays');
    if (stored !== null) localStorage.setItem(tcStringKey, stored);

    await new WebUmpOutdate(localStorage, () => now).deleteTCString();

    expect(localStorage.getItem(tcStringKey)).toBe(left === 'kept' ? stored : left);
    expect(localStorage.getItem('other')).toBe('stays');
  });
});
