/** What the outdated-consent rule reads from a TCF consent string's core segment. */
export interface TcStringDates {
  readonly created: Date;
  readonly lastUpdated: Date;
}

/** The storage key under which consent platforms keep the IAB TCF consent string. */
export const tcStringKey = 'IABTCF_TCString';

/**
 * Whether a stored key goes with an outdated string: the consent platform writes every IABTCF_
 * key from the string, so none may outlive it. The Android plugin deletes the same keys.
 */
export function isConsentKey(key: string): boolean {
  return key.startsWith('IABTCF_');
}

const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Version (6 bits), Created (36 bits), LastUpdated (36 bits) lead the core segment.
const versionBits = 6;
const dateBits = 36;
const headerBits = versionBits + 2 * dateBits;

/**
 * Reads the dates of a TCF consent string of version 2 or later (the consent SDK on Android
 * writes 3); null when the string is not one (empty, not base64url, too short, version 1).
 */
export function decodeTcStringDates(tcString: string): TcStringDates | null {
  const core = tcString.split('.')[0] ?? '';
  if (core.length * 6 < headerBits) return null;
  let bits = '';
  for (const char of core) {
    const value = base64UrlAlphabet.indexOf(char);
    if (value < 0) return null;
    bits += value.toString(2).padStart(6, '0');
  }
  const field = (start: number, length: number): number =>
    parseInt(bits.slice(start, start + length), 2);
  if (field(0, versionBits) < 2) return null;
  // Dates are deciseconds since the epoch; 36 bits stay well inside a double's exact range.
  const created = new Date(field(versionBits, dateBits) * 100);
  const lastUpdated = new Date(field(versionBits + dateBits, dateBits) * 100);
  return { created, lastUpdated };
}

/** What the web consent form writes: the dates and whether the user consented to all purposes. */
export interface TcStringContent {
  readonly created: Date;
  readonly lastUpdated: Date;
  readonly consented: boolean;
}

/**
 * Writes a minimal TCF v2 core segment: no vendors, no publisher restrictions, purposes 1-10
 * consented or not.
 */
export function encodeTcString({ created, lastUpdated, consented }: TcStringContent): string {
  const deciseconds = (date: Date): number => Math.round(date.getTime() / 100);
  const purposes = consented ? 0b1111111111 << 14 : 0;
  // [value, width] in the core segment's order.
  const fields: [number, number][] = [
    [2, versionBits],
    [deciseconds(created), dateBits],
    [deciseconds(lastUpdated), dateBits],
    [0, 12], // CmpId
    [0, 12], // CmpVersion
    [0, 6], // ConsentScreen
    [letters('EN'), 12], // ConsentLanguage
    [0, 12], // VendorListVersion
    [4, 6], // TcfPolicyVersion
    [1, 1], // IsServiceSpecific
    [0, 1], // UseNonStandardTexts
    [0, 12], // SpecialFeatureOptIns
    [purposes, 24], // PurposesConsent
    [0, 24], // PurposesLITransparency
    [0, 1], // PurposeOneTreatment
    [letters('AA'), 12], // PublisherCC
    [0, 16], // vendor consents: MaxVendorId
    [0, 1], // IsRangeEncoding
    [0, 16], // vendor legitimate interests: MaxVendorId
    [0, 1], // IsRangeEncoding
    [0, 12], // NumPubRestrictions
  ];
  let bits = fields.map(([value, width]) => value.toString(2).padStart(width, '0')).join('');
  bits = bits.padEnd(Math.ceil(bits.length / 6) * 6, '0');
  let out = '';
  for (let i = 0; i < bits.length; i += 6) {
    out += base64UrlAlphabet[parseInt(bits.slice(i, i + 6), 2)];
  }
  return out;
}

/** Two letters as two 6-bit numbers, A = 0. */
function letters(code: string): number {
  return ((code.charCodeAt(0) - 65) << 6) | (code.charCodeAt(1) - 65);
}

/** The moment `months` calendar months after `date` (UTC), the day clamped to the month's end. */
export function addMonths(date: Date, months: number): Date {
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth() + months;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const result = new Date(date.getTime());
  result.setUTCFullYear(year, month, Math.min(date.getUTCDate(), lastDay));
  return result;
}

/** Consent older than this many months counts as expired and is asked again. */
export const consentLifetimeMonths = 13;

/** True when the consent was last updated more than the consent lifetime before `now`. */
export function isTcStringOutdated(dates: TcStringDates, now: Date): boolean {
  return now.getTime() > addMonths(dates.lastUpdated, consentLifetimeMonths).getTime();
}
