/*
 * Holds the consent-string code to a shared table, to known encoded strings and to the edges of
 * the 13-month lifetime. The table cases decode each string, then judge its dates at several
 * moments under several time zones. The last group runs the whole web deletion against jsdom's
 * storage with a fixed clock, building its input with the encoder that the earlier group checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addMonths,
  consentLifetimeMonths,
  decodeTcStringDates,
  encodeTcString,
  isConsentKey,
  isTcStringOutdated,
  tcStringKey,
} from './tc-string';
import { consentKeyCases, deviceTimeZones, judgedMoments, tcStringCases } from './tc-string-cases';
import { WebUmpOutdate } from './web-ump-outdate';

const originalTimeZone = process.env['TZ'];

describe('the consent-string table', () => {
  afterEach(() => {
    process.env['TZ'] = originalTimeZone;
  });

  describe.each(deviceTimeZones)('on a device in %s', (timeZone) => {
    it.each(tcStringCases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
      // Set before any date is worked out, so a step that used local time instead of UTC would
      // give another answer in some zone.
      process.env['TZ'] = timeZone;
      const dates = decodeTcStringDates(c.tcString);
      expect(dates?.lastUpdated.toISOString() ?? null).toBe(c.lastUpdated);
      if (dates)
        expect(addMonths(dates.lastUpdated, consentLifetimeMonths).toISOString()).toBe(c.expires);
      // An unreadable string has null dates and so counts as not outdated, which is what its
      // single judged moment expects.
      for (const { now, outdated } of judgedMoments(c))
        expect(dates !== null && isTcStringOutdated(dates, new Date(now)), String(now)).toBe(
          outdated,
        );
    });
  });

  it.each(consentKeyCases.map((c) => [c.key, c.deleted] as const))(
    'deletes %s with an outdated string: %s',
    (key, deleted) => {
      expect(isConsentKey(key)).toBe(deleted);
    },
  );
});

describe('encodeTcString', () => {
  // Known answers, written bit by bit outside this code: every field of the core segment, not
  // only the dates, must come out as the consent form means it.
  const created = new Date('2025-06-01T08:00:00.000Z');
  // Whole tenths of a second, the unit the string stores, so decoding gives back exactly the same
  // dates.
  const lastUpdated = new Date('2026-02-10T17:45:12.300Z');

  it.each([
    [true, 'CQSWFUAQfclKTAAAAAENAAEgAP_AAAAAAAAAAAAAAAAA'],
    [false, 'CQSWFUAQfclKTAAAAAENAAEgAAAAAAAAAAAAAAAAAAAA'],
  ])('consented %s: the whole core segment', (consented, expected) => {
    const written = encodeTcString({ created, lastUpdated, consented });
    expect(written).toBe(expected);
    expect(decodeTcStringDates(written)).toEqual({ created, lastUpdated });
  });
});

describe('the 13-month rule', () => {
  it.each([
    ['2024-03-15T12:30:00.000Z', '2025-04-15T12:29:59.999Z', false],
    ['2024-03-15T12:30:00.000Z', '2025-04-15T12:30:00.000Z', false], // exactly 13 months
    ['2024-03-15T12:30:00.000Z', '2025-04-15T12:30:00.001Z', true],
    ['2024-03-15T12:30:00.000Z', '2024-03-15T12:30:00.000Z', false],
    ['2024-03-15T12:30:00.000Z', '2030-01-01T00:00:00.000Z', true],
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

  // The last column is what remains under the key, `kept` meaning the stored string unchanged.
  // `garbage!` has 8 characters, 48 bits, fewer than the 78 the header takes, so it decodes to
  // null and stays. With `now` at 2026-01-10, a string of 2024-12-10 expires at that very moment
  // and is kept; one of 2024-12-09 expired a day before.
  it.each([
    ['no string stored', null, null],
    ['a malformed string, which it cannot judge', 'garbage!', 'garbage!'],
    ['a string updated a month ago', written('2025-12-10T00:00:00Z'), 'kept'],
    ['a string updated exactly 13 months ago', written('2024-12-10T00:00:00Z'), 'kept'],
    ['a string updated 13 months and a day ago', written('2024-12-09T00:00:00Z'), null],
    ['an old string with other segments', `${written('2020-06-01T00:00:00Z')}.IFoEUQQgAIQw`, null],
  ])('%s', async (_name, stored, left) => {
    localStorage.clear();
    // The other keys the consent platform writes beside the string, and keys of others.
    const others = consentKeyCases.filter((c) => c.key !== tcStringKey);
    for (const { key } of others) localStorage.setItem(key, 'x');
    if (stored !== null) localStorage.setItem(tcStringKey, stored);

    await new WebUmpOutdate(localStorage, () => now).deleteTCString();

    expect(localStorage.getItem(tcStringKey)).toBe(left === 'kept' ? stored : left);
    // The other consent keys go only when a stored string was removed; with none stored at all,
    // they stay.
    const withdrawn = stored !== null && left === null;
    for (const { key, deleted } of others)
      expect(localStorage.getItem(key), key).toBe(withdrawn && deleted ? null : 'x');
  });
});
