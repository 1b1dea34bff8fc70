import cases from './tc-string-cases.json';

/** One consent string of the shared table; null dates when it cannot be read. */
export interface TcStringCase {
  readonly name: string;
  readonly tcString: string;
  readonly lastUpdated: string | null;
  readonly expires: string | null;
}

export interface ConsentKeyCase {
  readonly key: string;
  readonly deleted: boolean;
}

/** The table both the web rule and the Android plugin's are held to. */
export const tcStringCases: readonly TcStringCase[] = cases.strings;
export const consentKeyCases: readonly ConsentKeyCase[] = cases.keys;

/** Time zones a device may be in; the rule counts in UTC, so none may change an answer. */
export const deviceTimeZones = ['UTC', 'Europe/Berlin', 'America/New_York', 'Asia/Tokyo'] as const;

/** The moments each readable case is judged at, and whether it is outdated then. */
export function judgedMoments(c: TcStringCase): readonly { now: number; outdated: boolean }[] {
  if (c.lastUpdated === null || c.expires === null)
    return [{ now: Date.parse('2100-01-01T00:00:00Z'), outdated: false }];
  const lastUpdated = Date.parse(c.lastUpdated);
  const expires = Date.parse(c.expires);
  return [
    { now: lastUpdated, outdated: false },
    { now: expires, outdated: false },
    { now: expires + 1, outdated: true },
  ];
}
